import { openPlainDialog } from '@/shared/dialog/plain_dialog';
import type { AppNavigator } from '@/shared/navigation/navigator';
import { routes } from '@/shared/navigation/routes';

/** The request was taken: the button leaves for the dashboard with nothing to go back to. */
export function acceptDialogue(navigator: AppNavigator): Promise<void> {
  return openPlainDialog(navigator, 'Product request sent', () => ({
    title: 'Product Request Successfully!',
    buttonLabel: 'Go to Dashboard!',
    onButton: () => navigator.replace(routes.home),
    onFrame: () => navigator.push(routes.home),
  }));
}

/**
 * The request was not taken: "Retry" closes the dialog and leaves the form as it was. A refusal has no
 * title; a request that may have gone through says so.
 */
export function rejectDialogue(navigator: AppNavigator, title = ''): Promise<void> {
  return openPlainDialog(navigator, 'Product request not sent', (entry) => ({
    title,
    spokenName: title || 'Product request not sent',
    buttonLabel: 'Retry',
    onButton: () => navigator.remove(entry),
    onFrame: () => navigator.remove(entry),
  }));
}
