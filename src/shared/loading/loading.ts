// The shared way to show that a request runs and how it ended.
export { showLoading, PositionalLoading } from './loading_overlay';
export { Loading, LoadingRoute } from './loading_view';
export { acceptDialogue, customAcceptDialogue, rejectDialogue } from './dialogs';
