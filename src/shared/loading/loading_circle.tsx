import loadingAnimation from '@/assets/animation/loading_zelto.gif';

import './loading.css';

/** The orange circle with the animation, used by the overlay and by PositionalLoading. */
export function LoadingCircle() {
  return (
    <span className="loading-circle">
      <img src={loadingAnimation} width={75} height={75} alt="" decoding="async" />
    </span>
  );
}

/** The circle alone, centred in the space it is given: no tint, no modal layer. */
export function PositionalLoading() {
  return (
    <div className="positional-loading" role="progressbar" aria-label="Loading" aria-busy="true">
      <LoadingCircle />
    </div>
  );
}
