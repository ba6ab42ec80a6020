import { useEffect, useState } from 'react';

import type { Product } from '@/shared/product_data/product';
import { useScreenRead } from '@/shared/read/screen_read';
import { describeFailure } from '@/shared/submit/submit_flow';

import { placeholderProduct } from '../domain/product_page';
import { readProductPage } from './catalogue';

/** Where the product read stands: the actions need a product that was read. */
export type ProductReadState = 'loading' | 'loaded' | 'failed';

export interface ProductPageRead {
  /** The product read, or the placeholder until it arrives and once its read failed. */
  readonly product: Product;
  readonly read: ProductReadState;
  readonly retry: () => void;
}

/** The product of the page's "id", read each time the page opens and again on a retry. */
export function useProductPage(id: string): ProductPageRead {
  const [placeholder] = useState(() => placeholderProduct());
  const productRead = useScreenRead(() => readProductPage(id), { key: id });
  const { failed, error, loading, value, retry } = productRead;

  useEffect(() => {
    if (failed) console.warn('product not loaded:', describeFailure(error));
  }, [failed, error]);

  return {
    product: failed ? placeholder : (value ?? placeholder),
    read: failed ? 'failed' : value && !loading ? 'loaded' : 'loading',
    retry,
  };
}
