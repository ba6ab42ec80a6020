import { type LucideIcon, ShoppingCart, Store, User } from 'lucide-react';
import type { KeyboardEvent } from 'react';

export interface HomeTab {
  readonly label: string;
  readonly icon: LucideIcon;
}

/**
 * The order is a contract: HomeScreen draws the cart for index 1 and the profile for index 2, so
 * moving an entry here means changing it there.
 */
export const homeTabs: readonly HomeTab[] = [
  { label: 'Shop', icon: Store },
  { label: 'Cart', icon: ShoppingCart },
  { label: 'Profile', icon: User },
];

export const tabId = (index: number) => `home-tab-${index}`;
export const tabPanelId = (index: number) => `home-tab-panel-${index}`;

interface Props {
  readonly tabs: readonly HomeTab[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /**
   * False while the advertising overlay shows: taps still reach the bar beside it (the overlay covers
   * the dashboard only), but Tab stays in the overlay.
   */
  readonly keyboardReachable?: boolean;
}

/** The white, raised bar of destinations; the selected icon sits white on a primary pill. */
export function HomeBottomBar({ tabs, selected, onSelect, keyboardReachable = true }: Props) {
  // Arrow keys move between tabs, as screen readers announce a tab list.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (selected + step + tabs.length) % tabs.length;
    onSelect(next);
    document.getElementById(tabId(next))?.focus();
  };
  return (
    <nav className="home-bottom-bar" aria-label="Home">
      <div className="home-bottom-bar__tabs" role="tablist" onKeyDown={onKeyDown}>
        {tabs.map(({ label, icon: Icon }, index) => {
          const isSelected = index === selected;
          return (
            <button
              key={label}
              id={tabId(index)}
              type="button"
              role="tab"
              aria-selected={isSelected}
              aria-controls={isSelected ? tabPanelId(index) : undefined}
              tabIndex={isSelected && keyboardReachable ? 0 : -1}
              className={`home-bottom-bar__tab${isSelected ? ' home-bottom-bar__tab--selected' : ''}`}
              onClick={() => onSelect(index)}
            >
              <span className="home-bottom-bar__pill" aria-hidden="true">
                <Icon size={24} focusable="false" />
              </span>
              <span className="home-bottom-bar__label text-label-medium">{label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
