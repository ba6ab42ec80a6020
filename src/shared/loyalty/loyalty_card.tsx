import { Eye, EyeOff } from 'lucide-react';
import { useEffect, useState } from 'react';

import { formatNaira } from '@/shared/product_data/format_currency';
import { SecuredStoreZelto } from '@/shared/storage/secured_store_zelto';
import { describeFailure } from '@/shared/submit/submit_flow';

import './loyalty_card.css';

/** The store key present while the shopper keeps the purchase sums hidden; one key for every card. */
const sumsHiddenKey = 'show';

export interface LoyaltyCardProps {
  /** The card's background, a theme colour as a CSS value ("var(--color-primary)"). */
  readonly color: string;
  readonly title: string;
  /** A number as text, such as the session's totals. */
  readonly amount: string;
}

function amountLine(amount: string, amountVisible: boolean): string {
  if (!amountVisible) return '***';
  try {
    return formatNaira(amount);
  } catch {
    // The totals are always numbers; anything else is shown as nothing bought.
    return formatNaira(0);
  }
}

/** One purchase total with the eye that hides or shows the sums ("***" until the store has answered). */
export function LoyaltyCard({ color, title, amount }: LoyaltyCardProps) {
  const [store] = useState(() => new SecuredStoreZelto());
  const [amountVisible, setAmountVisible] = useState(false);

  // Shown only once the store says the key is absent.
  useEffect(() => {
    let live = true;
    store.getValue(sumsHiddenKey).then(
      (hidden) => {
        if (live && hidden === false) setAmountVisible(true);
      },
      (error: unknown) => console.warn('amounts preference not read:', describeFailure(error)),
    );
    return () => {
      live = false;
    };
  }, [store]);

  const saveVisibility = async (visible: boolean) => {
    try {
      if (visible) await store.deleteValue(sumsHiddenKey);
      else await store.storeValue(sumsHiddenKey, { show: true });
    } catch (error) {
      console.warn('amounts preference not saved:', describeFailure(error));
      return;
    }
    setAmountVisible(visible);
  };

  const Icon = amountVisible ? Eye : EyeOff;
  return (
    <div className="loyalty-card" style={{ background: color }}>
      <div className="loyalty-card__text">
        <span className="loyalty-card__title text-title-medium">{title}</span>
        <span className="loyalty-card__amount text-headline-medium">{amountLine(amount, amountVisible)}</span>
      </div>
      <button
        type="button"
        className="loyalty-card__eye"
        aria-label={amountVisible ? `Hide ${title}` : `Show ${title}`}
        onClick={() => void saveVisibility(!amountVisible)}
      >
        <Icon size={16} aria-hidden="true" focusable="false" />
      </button>
    </div>
  );
}
