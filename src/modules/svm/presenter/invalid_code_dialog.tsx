import { openPlainDialog } from '@/shared/dialog/plain_dialog';
import type { AppNavigator } from '@/shared/navigation/navigator';

/** The dialog of a code no vendor has; a tap outside it does not close it. */
export function openInvalidCodeDialog(navigator: AppNavigator): Promise<void> {
  return openPlainDialog(navigator, 'Vendor Code invalid', () => ({
    title: 'Opps! Vendor Code invalid',
    buttonLabel: "Can't find Vendor",
    onButton: () => navigator.pop(),
    onFrame: () => navigator.pop(),
  }));
}
