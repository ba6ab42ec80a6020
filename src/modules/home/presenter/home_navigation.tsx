import type { ReactNode } from 'react';

import { NavigationButton } from '@/shared/button/navigation_button';

interface Props {
  readonly label: string;
  readonly icon: ReactNode;
  readonly action: () => void;
}

/** One way on from the dashboard, as a menu row. */
export function HomeNavigation({ label, icon, action }: Props) {
  return <NavigationButton label={label} icon={icon} action={action} />;
}
