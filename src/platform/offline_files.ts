// What the offline worker keeps, and under which names. The worker itself (sw.ts) only wires
// these rules to its events; they are plain functions so they can be tested without one.

/** The build's own files by content: `assets/<name>-<8 characters>.<ext>`. They never change under a name. */
const contentNamed = /^\/assets\/(.+)-[A-Za-z0-9_-]{8}(\.[a-z0-9]+)$/;

/** Addresses of the server, not of the app: its interface, its media, its web pages. Never kept. */
const serverPaths = [/^\/(api|media|web-contents)(\/|$)/, /^\/products\/[^/?]+/];

export const PAGE = '/index.html';
/** One cache per build for its page; one for every content-named file, which holds good across builds. */
export const pageCache = (build: string) => `zelto-page-${build}`;
export const FILES_CACHE = 'zelto-files';
/** Kept files beyond this many are dropped oldest first: builds come and go, a phone's space does not. */
export const MOST_FILES = 400;

export const isContentNamed = (path: string): boolean => contentNamed.test(path);

/**
 * Whether an address is the app's own (a file, or a route that index.html draws), not the server's nor one of
 * `shellPages`, the pages only the Android shell shows, which the server answers.
 */
export function isAppAddress(url: URL, origin: string, shellPages: readonly string[] = []): boolean {
  return (
    url.origin === origin &&
    !serverPaths.some((path) => path.test(url.pathname)) &&
    !shellPages.includes(url.pathname)
  );
}

/** A content-named file's name without its content part: the same file of another build shares it. */
const baseName = (path: string): string | undefined => {
  const match = contentNamed.exec(path);
  return match ? `${match[1]}${match[2]}` : undefined;
};

/**
 * The files of this build that stand in for files the shopper's starts have already kept from an
 * earlier build: the new forms of screens already opened, so a start after the update, even without a
 * connection, reaches them as before. Files never opened are not among them.
 */
export function renewals(keptPaths: string[], buildPaths: string[]): string[] {
  const kept = new Set(keptPaths);
  const opened = new Set(keptPaths.map(baseName).filter((name) => name !== undefined));
  return buildPaths.filter((path) => {
    const name = baseName(path);
    return name !== undefined && opened.has(name) && !kept.has(path);
  });
}

/** The paths among page resources that are the app's own files, each once. */
export function appFilePaths(addresses: string[], origin: string): string[] {
  const paths = new Set<string>();
  for (const address of addresses) {
    let url: URL;
    try {
      url = new URL(address, origin);
    } catch {
      continue;
    }
    if (isAppAddress(url, origin) && isContentNamed(url.pathname)) paths.add(url.pathname);
  }
  return [...paths];
}
