import { CircleX } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import adsFull1 from '@/assets/adsfull1.png';
import adsFull2 from '@/assets/adsfull2.png';
import type { LoginRecord } from '@/session/login_reader';
import { checkUserLoyaltyStatus } from '@/shared/loyalty/loyalty_prompt_decision';
import { useLayerFocus } from '@/shared/navigation/layer_focus';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { usePageIsTop } from '@/shared/navigation/page_active';
import { usePageBack } from '@/shared/navigation/page_back';
import { routes } from '@/shared/navigation/routes';

import './custom_alert.css';

/** 1 or 2, each as likely. */
const drawAdNumber = (): 1 | 2 => (Math.random() < 0.5 ? 1 : 2);
const adPictures = { 1: adsFull1, 2: adsFull2 } as const;

// The advertising pictures are 720 by 1080; drawn 280 wide.
const adWidth = 280;
const adHeight = 420;

interface Props {
  /** The signed-in flag and the session's login record as they stand when the overlay is made. */
  readonly signedIn: boolean;
  readonly loginRecord: LoginRecord | undefined;
  /** What the overlay lies over: it takes no taps or focus while the overlay shows. */
  readonly children: ReactNode;
  /** Told when the overlay opens and closes, so controls beside it can leave the keyboard's way. */
  readonly onOverlayChange?: (visible: boolean) => void;
}

/** The advertising overlay over the dashboard; made anew, it shows again and checks membership again. */
export function CustomAlert({ signedIn, loginRecord, children, onOverlayChange }: Props) {
  const navigator = useNavigator();
  const [overlayVisible, setOverlayVisible] = useState(true);
  const [adNumber, setAdNumber] = useState(drawAdNumber);
  const [firstAd] = useState(adNumber);
  // A picture that cannot be had (offline, and never fetched before) gives way to the other one; an
  // advertisement with neither is no advertisement, so the overlay closes.
  const pictureFailed = () => {
    if (adNumber === firstAd) setAdNumber(adNumber === 1 ? 2 : 1);
    else setOverlayVisible(false);
  };
  const checked = useRef(false);
  const session = useRef({ signedIn, loginRecord });
  const root = useRef<HTMLDivElement>(null);
  const close = useCallback(() => setOverlayVisible(false), []);
  // While it shows, the back key and Escape close it as its cross does, before leaving the page.
  const shown = usePageIsTop();
  usePageBack(overlayVisible && shown, close);

  useEffect(() => {
    onOverlayChange?.(overlayVisible);
  }, [onOverlayChange, overlayVisible]);

  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    checkUserLoyaltyStatus(navigator, session.current.signedIn, session.current.loginRecord);
  }, [navigator]);

  return (
    <div ref={root} className="custom-alert">
      <div className="custom-alert__below" inert={overlayVisible || undefined}>
        {children}
      </div>
      {overlayVisible && (
        <AdOverlay
          picture={adPictures[adNumber]}
          onPicture={() => navigator.push(routes.productRequest)}
          onClose={close}
          onPictureError={pictureFailed}
          // Nothing opened it: focus lands on the page it lay over.
          page={() => root.current?.closest<HTMLElement>('.nav-layer')}
        />
      )}
    </div>
  );
}

interface AdOverlayProps {
  readonly picture: string;
  readonly onPicture: () => void;
  readonly onClose: () => void;
  readonly onPictureError: () => void;
  readonly page: () => HTMLElement | null | undefined;
}

/** The tinted layer with the picture and the cross; focus moves into it and back when it goes. */
function AdOverlay({ picture, onPicture, onClose, onPictureError, page }: AdOverlayProps) {
  const layer = useRef<HTMLDivElement>(null);
  useLayerFocus(layer, page);
  return (
    <div
      ref={layer}
      tabIndex={-1}
      className="custom-alert__layer"
      role="dialog"
      aria-modal="true"
      aria-label="Advertisement"
    >
      <button
        type="button"
        className="custom-alert__picture"
        aria-label="Request a product"
        onClick={onPicture}
      >
        <img
          src={picture}
          width={adWidth}
          height={adHeight}
          alt=""
          decoding="async"
          onError={onPictureError}
        />
      </button>
      <button
        type="button"
        className="custom-alert__close"
        aria-label="Close advertisement"
        onClick={onClose}
      >
        <CircleX size={45} aria-hidden="true" focusable="false" />
      </button>
    </div>
  );
}
