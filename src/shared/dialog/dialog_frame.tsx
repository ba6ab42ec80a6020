import { type ReactNode, useId, useLayoutEffect, useRef, useState } from 'react';

import { CTAButtonOne } from '@/shared/button/cta_button_one';

import './dialogs.css';

interface Props {
  icon: ReactNode;
  message: string;
  buttonLabel: string;
  onButton: () => void;
  onFrame: () => void;
  /** Scale the whole column down until it fits, keeping the message on one line. */
  fit: 'scaleDown' | 'fixedHeight';
}

/** The white card shared by the outcome dialogs: icon, message, then the button in its tappable frame. */
export function DialogFrame({ icon, message, buttonLabel, onButton, onFrame, fit }: Props) {
  const messageId = useId();
  const column = (
    <div className="dialog-column">
      <div className="dialog-icon">{icon}</div>
      <p id={messageId} className="dialog-message">
        {message}
      </p>
      <div className="dialog-button-frame" onClick={onFrame}>
        <div
          onClick={(event) => {
            event.stopPropagation();
          }}
        >
          <CTAButtonOne label={buttonLabel} outlined={false} action={onButton} />
        </div>
      </div>
    </div>
  );
  return (
    <div
      className={`dialog-card dialog-${fit}`}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={messageId}
    >
      {fit === 'scaleDown' ? <ScaleDown>{column}</ScaleDown> : column}
    </div>
  );
}

/** Lays its child out at its natural width and shrinks it as a whole to fit the space it has. */
function ScaleDown({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ scale: 1, height: 0 });

  useLayoutEffect(() => {
    const measure = () => {
      const available = outer.current?.clientWidth ?? 0;
      const natural = inner.current?.scrollWidth ?? 0;
      const height = inner.current?.offsetHeight ?? 0;
      const scale = available > 0 && natural > available ? available / natural : 1;
      setBox((previous) =>
        previous.scale === scale && previous.height === height ? previous : { scale, height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !outer.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer.current);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={outer}
      className="dialog-scale-outer"
      style={box.height ? { height: box.height * box.scale } : undefined}
    >
      <div ref={inner} className="dialog-scale-inner" style={{ transform: `scale(${box.scale})` }}>
        {children}
      </div>
    </div>
  );
}
