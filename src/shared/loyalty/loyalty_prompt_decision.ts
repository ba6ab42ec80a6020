import type { AppNavigator } from '@/shared/navigation/navigator';

import { openLoyaltyPrompt } from './loyalty_prompt';

/** The login record as the session holds it. */
type LoginRecord = Readonly<Record<string, unknown>>;

/** A shopper is a member once "loyaltyMember" holds any value but null (false included). */
export function isLoyaltyMember(record: LoginRecord): boolean {
  const entry = record['loyaltyMember'];
  return entry !== undefined && entry !== null;
}

/** Invites a signed-in shopper who is not yet a member; a guest, or no login record yet, is left alone. */
export function checkUserLoyaltyStatus(
  navigator: AppNavigator,
  signedIn: boolean,
  record: LoginRecord | undefined,
): void {
  if (!signedIn) return;
  if (!record) return;
  if (!isLoyaltyMember(record)) openLoyaltyPrompt(navigator);
}
