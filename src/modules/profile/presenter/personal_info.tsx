import { useSession } from '@/session/session_context';
import { ReadFailed } from '@/shared/read/read_failed';

import { useAddressLines } from '../api/use_address_lines';
import { ShowHideInfo } from './show_hide_info';

/** The shipping addresses, read once each time the section is made. */
export function PersonalInfo() {
  const read = useAddressLines(useSession().token);
  // A read that failed must not pass for an account without addresses.
  const failure = read.failed ? (
    <ReadFailed
      className="personal-info__failed"
      textStyle="text-body-medium"
      outlined
      text="Could not load your addresses"
      onRetry={read.retry}
    />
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
