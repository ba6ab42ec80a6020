import type { ReactNode } from 'react';

import { commonValue } from '@/core/constants/common';

import './onboarding_screen.css';

/** The two onboarding frames, first then second. */
export function onboardingFrames(): ReactNode[] {
  return ['first_frame', 'second_frame'].map((key) => (
    <img key={key} className="signup-frame" src={commonValue(key)} alt="" decoding="async" />
  ));
}

interface Caption {
  readonly title: string;
  /** The second title is set heavier. */
  readonly heavy: boolean;
  readonly subtitle: string;
}

const captionTexts: readonly Caption[] = [
  { title: 'Zelto Price Checker', heavy: false, subtitle: 'Check for quality product with last price' },
  { title: 'Zelto Flash Sales', heavy: true, subtitle: 'Get amazing discount Daily Flash Sales' },
];

/**
 * The caption's width: 70 % of the screen, but on a narrow phone wide enough that a title stays on
 * one line, always inside the screen's margins.
 */
export function captionWidth(screenWidth: number): number {
  return Math.max(screenWidth * 0.7, Math.min(300, screenWidth - 32));
}

/** One caption per frame: the title and, under it, the subtitle, centred below the frame. */
export function captions(screenWidth: number): ReactNode[] {
  return captionTexts.map(({ title, heavy, subtitle }) => (
    <div key={title} className="signup-caption" style={{ width: captionWidth(screenWidth) }}>
      <h2 className={`text-title-large signup-caption__title${heavy ? ' signup-caption__title--heavy' : ''}`}>
        {title}
      </h2>
      <p className="text-body-medium signup-caption__subtitle">{subtitle}</p>
    </div>
  ));
}

export interface CarouselCaptionsProps {
  readonly index: number;
  readonly screenWidth: number;
}

/** The caption of the frame shown. */
export function CarouselCaptions({ index, screenWidth }: CarouselCaptionsProps) {
  const all = captions(screenWidth);
  return <>{all[index] ?? all[0]}</>;
}
