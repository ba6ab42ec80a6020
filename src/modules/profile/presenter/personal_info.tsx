import { CTAButtonOne } from '@/shared/button/cta_button_one';
import { useScreenRead } from '@/shared/read/screen_read';
import { describeFailure } from '@/shared/submit/submit_flow';
import { useStateMgmt } from '../../state_mgmt/state_context';
import { getAddress } from '../domain/user_address';
import { ShowHideInfo } from './show_hide_info';

/** The shipping addresses, read once each time the section is made. */
export function PersonalInfo() {
  const stateMgmt = useStateMgmt();
  const read = useScreenRead(() =>
    getAddress(stateMgmt).catch((error: unknown) => {
      console.warn('addresses not read:', describeFailure(error));
      throw error;
    }),
  );
  // A read that failed must not pass for an account without addresses.
  const failure = read.failed ? (
    <div className="personal-info__failed" role="alert">
      <p className="text-body-medium">Could not load your addresses</p>
      <CTAButtonOne label="Retry" outlined action={read.retry} />
    </div>
  ) : undefined;
  return (
    <ShowHideInfo
      heading="Personal Information"
      subheading="Addresses"
      items={read.value ?? []}
      action={failure}
    />
  );
}
