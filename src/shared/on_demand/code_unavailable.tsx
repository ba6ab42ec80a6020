import { CTAButtonOne } from '@/shared/button/cta_button_one';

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

/** In place of a view whose code could not be fetched; it draws nothing that needs the network. */
export function CodeUnavailable({ retry }: { readonly retry: () => void }) {
  return (
    <div className="code-unavailable" role="alert">
      <svg
        className="code-unavailable__icon"
        width={48}
        height={48}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
        focusable="false"
      >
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
}
