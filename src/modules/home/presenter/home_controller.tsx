import type { ReactNode } from 'react';
import { assetUrl } from '@/core/constants/assets';

// The banners are 824 by 270.
const bannerWidth = 824;
const bannerHeight = 270;

/** The home carousel's two frames, in order. */
export function getFrames(): ReactNode[] {
  return ['assets/ads1.png', 'assets/ads2.png'].map((path, index) => (
    <img
      key={path}
      className="home-banner"
      src={assetUrl(path)}
      width={bannerWidth}
      height={bannerHeight}
      alt=""
      // Only the first frame is on screen at the start.
      loading={index === 0 ? 'eager' : 'lazy'}
      decoding="async"
    />
  ));
}
