import { openPlainDialog } from '@/shared/dialog/plain_dialog';
import type { AppNavigator } from '@/shared/navigation/navigator';
import { routes } from '@/shared/navigation/routes';

/** The request was taken: the button leaves for the dashboard with nothing to go back to. */
export function openRequestSentDialog(navigator: AppNavigator): Promise<void> {
  return openPlainDialog(navigator, 'Product request sent', () => ({
    title: 'Product Request Successfully!',
    buttonLabel: 'Go to Dashboard!',
    onButton: () => navigator.replace(routes.home),
    onFrame: () => navigator.push(routes.home),
  }));
}

/** A request that got no answer at all: the shopper is told why, not only that it failed. */
export const unreachableMessage = 'Could not reach Zelto, please check your connection and retry';

/**
 * The request was not taken: "Retry" closes the dialog and leaves the form as it was. A refusal by the
 * server has no title; a request that never got an answer, or a picture refused before sending, says why.
 */
export function openRequestNotSentDialog(navigator: AppNavigator, title = ''): Promise<void> {
  return openPlainDialog(navigator, 'Product request not sent', (entry) => ({
    title,
    spokenName: 'Product request not sent',
    buttonLabel: 'Retry',
    onButton: () => navigator.remove(entry),
    onFrame: () => navigator.remove(entry),
  }));
}
