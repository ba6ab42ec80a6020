// The shared way to show that a request runs.
export { PositionalLoading, showLoading } from './loading_overlay';
export { Loading, LoadingRoute } from './loading_view';
