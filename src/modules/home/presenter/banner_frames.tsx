import type { ReactNode } from 'react';

import ads1 from '@/assets/ads1.png';
import ads2 from '@/assets/ads2.png';

// The banners are 824 by 270.
const bannerWidth = 824;
const bannerHeight = 270;

/** The home carousel's two frames, in order. */
export function bannerFrames(): ReactNode[] {
  return [ads1, ads2].map((address, index) => (
    <img
      key={address}
      className="home-banner"
      src={address}
      width={bannerWidth}
      height={bannerHeight}
      alt=""
      // Only the first frame is on screen at the start.
      loading={index === 0 ? 'eager' : 'lazy'}
      decoding="async"
    />
  ));
}
