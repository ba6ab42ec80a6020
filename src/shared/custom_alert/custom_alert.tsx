import { CircleX } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import adsFull1 from '@/assets/adsfull1.png';
import adsFull2 from '@/assets/adsfull2.png';
import { checkUserLoyaltyStatus } from '@/shared/loyalty/loyalty_prompt_decision';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { routes } from '@/shared/navigation/routes';
import type { LoginRecord } from '@/shared/user_state_data/user_data';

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
}

/** The advertising overlay over the dashboard; made anew, it shows again and checks membership again. */
export function CustomAlert({ signedIn, loginRecord, children }: Props) {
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

  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    checkUserLoyaltyStatus(navigator, session.current.signedIn, session.current.loginRecord);
  }, [navigator]);

  return (
    <div className="custom-alert">
      <div className="custom-alert__below" inert={overlayVisible || undefined}>
        {children}
      </div>
      {overlayVisible && (
        <div className="custom-alert__layer" role="dialog" aria-modal="true" aria-label="Advertisement">
          <button
            type="button"
            className="custom-alert__picture"
            aria-label="Request a product"
            onClick={() => navigator.push(routes.productRequest)}
          >
            <img
              src={adPictures[adNumber]}
              width={adWidth}
              height={adHeight}
              alt=""
              decoding="async"
              onError={pictureFailed}
            />
          </button>
          <button
            type="button"
            className="custom-alert__close"
            aria-label="Close advertisement"
            onClick={() => setOverlayVisible(false)}
          >
            <CircleX size={45} aria-hidden="true" focusable="false" />
          </button>
        </div>
      )}
    </div>
  );
}
