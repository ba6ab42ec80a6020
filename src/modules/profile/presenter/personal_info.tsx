import { useScreenRead } from '@/shared/read/screen_read';
import { useStateMgmt } from '../../state_mgmt/state_context';
import { getAddress } from '../domain/user_address';
import { ShowHideInfo } from './show_hide_info';
import { describeFailure } from '@/shared/submit/submit_flow';

/** The shipping addresses, read once each time the section is made; a failed read leaves the list empty. */
export function PersonalInfo() {
  const stateMgmt = useStateMgmt();
  const read = useScreenRead(() =>
    getAddress(stateMgmt).catch((error: unknown) => {
      console.warn('addresses not read:', describeFailure(error));
      return [];
    }),
  );
  return <ShowHideInfo heading="Personal Information" subheading="Addresses" items={read.value ?? []} />;
}
