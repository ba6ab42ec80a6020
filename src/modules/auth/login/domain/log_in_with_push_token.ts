import { logIn, type SignInDetail } from '@/modules/auth/api/account_requests';
import type { OutcomePair } from '@/shared/http/request_api';

/**
 * The sign-in screen's login: sent with the device's push token ("null" without one).
 * Any failure before the answer is decoded gives [false, "error"].
 */
export async function logInWithPushToken(
  detail: SignInDetail,
  getPushToken: () => Promise<string | null | undefined>,
): Promise<OutcomePair> {
  try {
    return await logIn(detail, String((await getPushToken()) ?? null));
  } catch {
    return [false, 'error'];
  }
}
