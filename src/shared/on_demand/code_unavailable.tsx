import { WifiOff } from 'lucide-react';
import { CTAButtonOne } from '../button/cta_button_one';
import './code_unavailable.css';

/** In place of a view whose code could not be fetched; it draws nothing that needs the network. */
export function CodeUnavailable({ retry }: { readonly retry: () => void }) {
  return (
    <div className="code-unavailable" role="alert">
      <WifiOff className="code-unavailable__icon" size={48} aria-hidden="true" focusable="false" />
      <p className="code-unavailable__text text-title-medium">No internet connection</p>
      <div className="code-unavailable__retry">
        <CTAButtonOne label="Retry" outlined={false} action={retry} />
      </div>
    </div>
  );
}
