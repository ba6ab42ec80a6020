import loadingAnimation from '@/assets/animation/loading_zelto.gif';
import type { AppNavigator, ModalEntry } from '@/shared/navigation/navigator';

import './loading.css';

/** The orange circle with the animation, used by the overlay and by PositionalLoading. */
export function LoadingCircle() {
  return (
    <span className="loading-circle">
      <img src={loadingAnimation} width={75} height={75} alt="" decoding="async" />
    </span>
  );
}

function LoadingOverlay() {
  return (
    <div className="loading-overlay" role="progressbar" aria-label="Loading" aria-busy="true">
      <LoadingCircle />
    </div>
  );
}

/** Opens the loading overlay and hands back its entry, so its opener can close it wherever it lies. */
export function openLoadingOverlay(navigator: AppNavigator): ModalEntry {
  return navigator.openModal(() => <LoadingOverlay />, { label: 'Loading', barrier: 'none' });
}

/** Opens the loading overlay; the caller pops it when its work is done. */
export function showLoading(navigator: AppNavigator): void {
  openLoadingOverlay(navigator);
}

/** The circle alone, centred in the space it is given: no tint, no modal layer. */
export function PositionalLoading() {
  return (
    <div className="positional-loading" role="progressbar" aria-label="Loading" aria-busy="true">
      <LoadingCircle />
    </div>
  );
}
