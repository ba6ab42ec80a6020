import { useScreenRead } from '@/shared/read/screen_read';
import { useStateMgmt } from '../../state_mgmt/state_context';
import { getAddress } from '../domain/user_address';
import { ShowHideInfo } from './show_hide_info';

const describe = (error: unknown) => (error instanceof Error ? error.message : 'unknown failure');

/** The shipping addresses, read once each time the section is made; a failed read leaves the list empty. */
export function PersonalInfo() {
  const stateMgmt = useStateMgmt();
  const read = useScreenRead(() =>
    getAddress(stateMgmt).catch((error: unknown) => {
      console.warn('addresses not read:', describe(error));
      return [];
    }),
  );
  return <ShowHideInfo heading="Personal Information" subheading="Addresses" items={read.value ?? []} />;
}
