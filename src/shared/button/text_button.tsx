import type { CSSProperties, PointerEvent, ReactNode } from 'react';

import { textButton } from '@/core/constants/theme';

import './text_button.css';

export interface TextButtonProps {
  readonly children?: ReactNode;
  readonly onPress: () => void;
  readonly background?: string;
  /** Shown only while the button is held down; without it the background never changes. */
  readonly pressedBackground?: string;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** The app's text-button style: white label, corners of 10, no border, always enabled. */
export function TextButton({
  children,
  onPress,
  background,
  pressedBackground,
  style,
  className,
}: TextButtonProps) {
  const rest = background ?? textButton.restBackground;
  // The press is drawn on the element itself: a tap then costs no render of the button before its action.
  const paint = (target: HTMLButtonElement, held: boolean) => {
    if (pressedBackground) target.style.background = held ? pressedBackground : rest;
  };
  const release = (event: PointerEvent<HTMLButtonElement>) => paint(event.currentTarget, false);
  return (
    <button
      type="button"
      className={className ? `zelto-text-button ${className}` : 'zelto-text-button'}
      onPointerDown={(event) => paint(event.currentTarget, true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => onPress()}
      style={{ ...style, background: rest }}
    >
      {children}
    </button>
  );
}
