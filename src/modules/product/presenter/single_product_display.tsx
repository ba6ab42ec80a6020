import { useEffect, useState } from 'react';

import { LoginReader } from '@/session/login_reader';
import type { Session } from '@/session/session';
import { useStateMgmt } from '@/session/session_context';
import type { RouteScreenProps } from '@/shared/navigation/route_definition';
import { useScreenRead } from '@/shared/read/screen_read';
import { describeFailure } from '@/shared/submit/submit_flow';

import { ProductRequest } from '../domain/catalogue_use_cases';
import { placeholderProduct, readSingleProduct } from '../domain/product_page';
import type { SignedInCheck } from './product_actions';
import { SingleProductDisplayUI } from './single_product_display_ui';

import './single_product.css';

/** Reads the login record once; an open page keeps what it found. */
function isAuthenticated(stateMgmt: Session): SignedInCheck {
  const record = stateMgmt.loginRecord();
  return record
    ? { signedIn: true, userData: new LoginReader(record) }
    : { signedIn: false, userData: new LoginReader({}) };
}

/** Route "/product/single?id=…": one product, loaded with who is signed in. */
export function SingleProductDisplay({ args }: RouteScreenProps) {
  const stateMgmt = useStateMgmt();
  const id = args.get('id') ?? '';
  // The session is read when the page opens, before its first draw: no action can be tapped before the
  // page knows who is signed in, and signing in elsewhere does not change an open page.
  const [{ signedIn, userData }] = useState(() => isAuthenticated(stateMgmt));
  const [saved, setSaved] = useState(false);
  const [placeholder] = useState(() => placeholderProduct());
  const [productRequest] = useState(() => new ProductRequest());
  const fetchData = useScreenRead(() => readSingleProduct(productRequest, id), { key: id });

  useEffect(() => {
    if (fetchData.failed) console.warn('product not loaded:', describeFailure(fetchData.error));
  }, [fetchData.failed, fetchData.error]);

  const product = fetchData.failed ? placeholder : (fetchData.value ?? placeholder);
  const read = fetchData.failed ? 'failed' : fetchData.value && !fetchData.loading ? 'loaded' : 'loading';
  return (
    <SingleProductDisplayUI
      saved={saved}
      changeIsSaved={() => setSaved((earlier) => !earlier)}
      product={product}
      signedIn={signedIn}
      userData={userData}
      read={read}
      onRetry={fetchData.retry}
    />
  );
}
