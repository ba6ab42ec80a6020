/** The address of an asset the app ships ("assets/main_logo.png"), from the app's root whatever page is shown. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
