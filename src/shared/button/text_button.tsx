import { useState, type CSSProperties, type ReactNode } from 'react';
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
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  const rest = background ?? textButton.restBackground;
  return (
    <button
      type="button"
      className={className ? `zelto-text-button ${className}` : 'zelto-text-button'}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => onPress()}
      // The background follows the press as it happens.
      style={{ ...style, background: pressed && pressedBackground ? pressedBackground : rest }}
    >
      {children}
    </button>
  );
}
