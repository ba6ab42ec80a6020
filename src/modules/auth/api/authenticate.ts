/*
 * Sends the account requests and the shipping address lookup through the shared `send`. Most
 * methods hand back the raw answer, so their caller must check the status and decode the body;
 * `deleteAccount` returns a judged pair instead. The address lookup is the one request here that
 * carries a token.
 */
import {
  type ApiAnswer,
  apiUrl,
  isStandardSuccess,
  jsonBody,
  jsonHeaders,
  jsonHeadersWithToken,
  outcomeOf,
  type OutcomePair,
  send,
} from '@/shared/http/request_api';

/** The account endpoints. Stateless: make a new one for each request. */
export class UserAuthentication {
  login(body: Record<string, string>): Promise<ApiAnswer> {
    return send({ method: 'POST', url: apiUrl('login'), headers: jsonHeaders(), body: jsonBody(body) });
  }

  /**
   * The keys are sent as given, so the caller must use the server's names, such as "first_name".
   */
  register(body: Record<string, string>): Promise<ApiAnswer> {
    return send({ method: 'POST', url: apiUrl('register'), headers: jsonHeaders(), body: jsonBody(body) });
  }

  forgetPassword(email: string): Promise<ApiAnswer> {
    return send({
      method: 'POST',
      url: apiUrl('forgot-password'),
      headers: jsonHeaders(),
      body: jsonBody({ email }),
    });
  }

  resetPassword(body: Record<string, string>): Promise<ApiAnswer> {
    return send({
      method: 'PUT',
      url: apiUrl('reset-password'),
      headers: jsonHeaders(),
      body: jsonBody(body),
    });
  }

  /** A DELETE that carries a JSON body; judged here, 200 to 204. */
  async deleteAccount(body: Record<string, string>): Promise<OutcomePair> {
    const answer = await send({
      method: 'DELETE',
      url: apiUrl('delete-user'),
      headers: jsonHeaders(),
      body: jsonBody(body),
    });
    // The body is decoded for a refusal too: a 422 gives [false, body], and text that is not JSON
    // rejects even with status 200.
    return outcomeOf(answer, isStandardSuccess);
  }

  userAddress(token: string): Promise<ApiAnswer> {
    return send({ method: 'GET', url: apiUrl('shipping-addresses'), headers: jsonHeadersWithToken(token) });
  }
}
