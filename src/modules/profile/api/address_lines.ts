import { apiUrl, isAnySuccess, jsonHeadersWithToken, outcomeOf, send } from '@/shared/http/request_api';
import { JsonCursor } from '@/shared/product_data/json_cursor';

/** "10 Market Road, Lagos Nigeria": the street, the state's name and its country's name. */
function addressLine(address: JsonCursor): string {
  const state = address.key('state');
  return `${address.key('street').text()}, ${state.key('name').text()} ${state.key('country').key('name').text()}`;
}

/** The record's line, or none when it lacks what the line needs: one bad record must not hide the others. */
function lineOrNone(address: JsonCursor): string[] {
  try {
    return [addressLine(address)];
  } catch (error) {
    console.warn('address left out:', error instanceof Error ? error.message : 'unknown failure');
    return [];
  }
}

/**
 * One line per shipping address of the signed-in shopper, in the server's order. The answer is decoded
 * whatever its status; one outside 200 to 299, one that is not JSON, or one without its list fails; a
 * record the line cannot be made from is left out.
 */
export async function readAddressLines(token: string): Promise<string[]> {
  const answer = await send({
    method: 'GET',
    url: apiUrl('shipping-addresses'),
    headers: jsonHeadersWithToken(token),
  });
  const [found, body] = outcomeOf(answer, isAnySuccess);
  if (!found) throw new Error('the shipping addresses were refused');
  return JsonCursor.root(body, 'addresses').key('data').list().flatMap(lineOrNone);
}
