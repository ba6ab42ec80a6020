import type { StateMgmtProvider } from '@/modules/state_mgmt/state_mgmt';
import { JsonCursor } from '@/shared/product_data/json_cursor';

/** "10 Market Road, Lagos Nigeria": the street, the state's name and its country's name. */
function addressLine(address: JsonCursor): string {
  const state = address.key('state');
  return `${address.key('street').text()}, ${state.key('name').text()} ${state.key('country').key('name').text()}`;
}

/** One line per shipping address, in the server's order; none without a login. A refused request fails. */
export async function getAddress(stateMgmt: StateMgmtProvider): Promise<string[]> {
  const service = stateMgmt.userService();
  if (!service) return [];
  const [found, answer] = await service.userAddress();
  if (!found) throw new Error('the shipping addresses were refused');
  return JsonCursor.root(answer, 'addresses').key('data').list().map(addressLine);
}
