import { useCallback, useState } from 'react';

import type { ProductDetail } from '@/config/types';
import { productPath } from '@/navigation/linking';
import { appLink, share } from '@/platform/share';

/**
 * "Bagikan": the product's name and link to the share sheet. Where the link was
 * copied instead, `notice` says so; where it could go nowhere, it shows the link.
 */
export function useProductShare(product: Pick<ProductDetail, 'id' | 'name'> | null) {
  const [notice, setNotice] = useState<string | null>(null);
  const shareProduct = useCallback(async () => {
    if (!product) return;
    const url = appLink(productPath(product.id));
    const outcome = await share({ title: product.name, url });
    if (outcome === 'copied') setNotice('Tautan disalin');
    else if (outcome === 'failed') setNotice(`Tautan: ${url}`);
  }, [product]);
  const hideNotice = useCallback(() => setNotice(null), []);
  return { shareProduct, notice, hideNotice };
}
