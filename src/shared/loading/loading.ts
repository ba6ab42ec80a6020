// The shared way to show that a request runs.
export { showLoading, PositionalLoading } from './loading_overlay';
export { Loading, LoadingRoute } from './loading_view';
