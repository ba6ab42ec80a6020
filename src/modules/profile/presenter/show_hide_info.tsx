/*
 * Renders a titled section whose header button flips a local open flag. While open, the body holds
 * the subheading, unless it is empty, and then either the caller's action or the list of items.
 * The body is unmounted while closed, so state held inside an action is lost on closing; the open
 * flag lives here and starts as closed on a new mount.
 */
import { ChevronDown, User } from 'lucide-react';
import { type ReactNode, useId, useState } from 'react';

export interface ShowHideInfoProps {
  readonly heading: string;
  /**
   * An empty list without an action still opens, showing the subheading alone.
   */
  readonly items: readonly string[];
  /** Shown in place of the items when given. */
  readonly action?: ReactNode;
  readonly subheading: string;
}

/** A section that opens and closes from its header row; closed at first. */
export function ShowHideInfo({ heading, items, action, subheading }: ShowHideInfoProps) {
  const [open, setOpen] = useState(false);
  // Links the button's aria-controls to the body; generated per instance, so two sections on one
  // page do not clash.
  const body = useId();
  return (
    <section className="show-hide-info">
      <h2 className="show-hide-info__heading">
        <button
          type="button"
          className="show-hide-info__toggle text-body-large"
          aria-expanded={open}
          aria-controls={body}
          onClick={() => setOpen((was) => !was)}
        >
          <User size={24} aria-hidden="true" focusable="false" />
          <span className="show-hide-info__label">{heading}</span>
          <ChevronDown
            size={24}
            aria-hidden="true"
            focusable="false"
            className={
              open ? 'show-hide-info__chevron show-hide-info__chevron--open' : 'show-hide-info__chevron'
            }
          />
        </button>
      </h2>
      {open && (
        <div id={body} className="show-hide-info__body">
          {subheading !== '' && <p className="show-hide-info__subheading">{subheading}</p>}
          {action ?? (
            <ul className="show-hide-info__items">
              {items.map((item, index) => (
                <li key={index} className="text-body-medium">
                  {item}
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </section>
  );
}
