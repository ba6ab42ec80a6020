import type { Session } from '@/session/session';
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
 * One line per shipping address, in the server's order; none without a login. A refused request, or an
 * answer without its list, fails; a record the line cannot be made from is left out.
 */
export async function getAddress(stateMgmt: Session): Promise<string[]> {
  const service = stateMgmt.userService();
  if (!service) return [];
  const [found, answer] = await service.userAddress();
  if (!found) throw new Error('the shipping addresses were refused');
  return JsonCursor.root(answer, 'addresses').key('data').list().flatMap(lineOrNone);
}
