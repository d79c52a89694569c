/**
 * Where a warning about products without a purchase price leads: the catalog's products without
 * one, applied again on each tap, while the catalog screens are on; the site's prices otherwise.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { openUrl } from '../../platform/open-url';
import { siteUrl, WAVE2_READY } from '../../shell/sections';

export const NO_COST_FILTER = 'nocost';

export function useNoCostLink(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (WAVE2_READY.catalog) {
      router.push({
        pathname: '/products',
        params: { filter: NO_COST_FILTER, at: String(Date.now()) },
      });
    } else void openUrl(siteUrl('/prices'));
  }, [router]);
}
