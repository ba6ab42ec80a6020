/*
 * Shows staff a page with two tabs, the price checks and the vendor search, and shows others a
 * notice instead. One index in state decides which panel is visible, which tab is marked selected
 * and which tab the Tab key reaches; clicks and arrow keys both change it. Panel 0 is the list, so
 * the order of the tab table must match that choice.
 */
import { ClipboardList, Store } from 'lucide-react';
import { type KeyboardEvent, useId, useState } from 'react';

import { PriceCheckList } from './price_check_list';
import { StaffOnly, useIsPriceCheckUser } from './staff_only';
import { SvmTopBar } from './svm_top_bar';
import { VendorSearch } from './vendor_search';

import './svm.css';

const tabs = [
  { label: 'Customer Confirmation', Icon: ClipboardList },
  { label: 'Check Vendor', Icon: Store },
] as const;

/** Route "/svm": the price-check staff's two tabs. Both stay mounted, so a switch repeats no read. */
export function PriceCheckManager() {
  const staff = useIsPriceCheckUser();
  const [selected, setSelected] = useState(0);
  const id = useId();
  // Comes after the hooks, since React needs the same hooks in each render, even if the staff
  // answer changes while the page is mounted.
  if (!staff) return <StaffOnly />;

  // Arrow keys choose the next tab, and focus moves with it, as screen readers announce a tab list.
  const onKey = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    // Adding the length keeps the remainder from going negative: from tab 0, ArrowLeft gives (0 -
    // 1 + 2) % 2 = 1, so the ends wrap round.
    const next = (selected + step + tabs.length) % tabs.length;
    setSelected(next);
    // The button is already in the page, and tabIndex -1 still lets script focus it, so this need
    // not wait for the new render.
    document.getElementById(`${id}-tab-${next}`)?.focus();
  };
  return (
    <main className="svm-page">
      <SvmTopBar title="Product Request Manager" />
      <div className="svm-tabs" role="tablist" aria-label="Price checks" onKeyDown={onKey}>
        {tabs.map(({ label, Icon }, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`${id}-tab-${index}`}
            aria-controls={`${id}-panel-${index}`}
            aria-selected={selected === index}
            tabIndex={selected === index ? 0 : -1}
            className="svm-tabs__tab"
            onClick={() => setSelected(index)}
          >
            <Icon aria-hidden="true" size={22} />
            <span>{label}</span>
          </button>
        ))}
      </div>
      {tabs.map(({ label }, index) => (
        <section
          key={label}
          role="tabpanel"
          id={`${id}-panel-${index}`}
          aria-labelledby={`${id}-tab-${index}`}
          hidden={selected !== index}
          className="svm-panel"
        >
          {index === 0 ? <PriceCheckList /> : <VendorSearch />}
        </section>
      ))}
    </main>
  );
}
