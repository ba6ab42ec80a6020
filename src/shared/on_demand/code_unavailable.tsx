import { useContext } from 'react';

import { CTAButtonOne } from '@/shared/button/cta_button_one';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { PageEntryContext } from '@/shared/navigation/page_back';

import './code_unavailable.css';

// The icon set's "wifi-off", drawn here as plain SVG: this view is part of every start, and the set's React
// runtime would come into the start-up code with it.
const wifiOff = [
  'M12 20h.01',
  'M8.5 16.429a5 5 0 0 1 7 0',
  'M5 12.859a10 10 0 0 1 5.17-2.69',
  'M19 12.859a10 10 0 0 0-2.007-1.523',
  'M2 8.82a15 15 0 0 1 4.177-2.643',
  'M22 8.82a15 15 0 0 0-11.288-3.764',
  'm2 2 20 20',
];

const svgAttributes = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  'aria-hidden': true,
  focusable: false,
} as const;

/** The pages' bar: the chevron back to the page below, when there is one. */
function PageBar() {
  const navigator = useNavigator();
  const page = useContext(PageEntryContext);
  const pages = navigator.stack.filter((entry) => entry.kind === 'page');
  const pageBelow = page !== null && pages.indexOf(page) > 0;
  return (
    <header className="code-unavailable-bar">
      {pageBelow && (
        <button
          type="button"
          className="code-unavailable-bar__back"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <svg width={28} height={28} viewBox="0 0 24 24" {...svgAttributes}>
            <path d="m15 18-6-6 6-6" />
          </svg>
        </button>
      )}
    </header>
  );
}

interface Props {
  readonly retry: () => void;
  /** In place of a whole page: it keeps the pages' bar, so the way back is where it always is. */
  readonly page?: boolean;
}

/** In place of a view whose code could not be fetched; it draws nothing that needs the network. */
export function CodeUnavailable({ retry, page = false }: Props) {
  const notice = (
    <div className="code-unavailable" role="alert">
      <svg className="code-unavailable__icon" width={48} height={48} viewBox="0 0 24 24" {...svgAttributes}>
        {wifiOff.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
      <p className="code-unavailable__text text-title-medium">No internet connection</p>
      <div className="code-unavailable__retry">
        <CTAButtonOne label="Retry" outlined={false} action={retry} />
      </div>
    </div>
  );
  if (!page) return notice;
  return (
    <div className="code-unavailable-page">
      <PageBar />
      {notice}
    </div>
  );
}
