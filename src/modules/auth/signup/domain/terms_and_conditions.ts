import { launcher } from '@/platform/launcher';
import { serverBaseAddress } from '@/shared/http/request_api';

/** The terms page on the marketplace's web site. */
export function termsAndConditionsAddress(): string {
  return `${serverBaseAddress()}/web-contents/3/view`;
}

/**
 * Hands the terms page to the platform's browser. When the platform cannot open it (no browser,
 * or an address the launcher refuses), nothing happens: the answer is false.
 */
export async function openTermsAndConditions(): Promise<boolean> {
  try {
    await launcher.get().open(termsAndConditionsAddress());
    return true;
  } catch (failure) {
    console.warn(`terms page not opened: ${failure instanceof Error ? failure.message : 'unknown failure'}`);
    return false;
  }
}
