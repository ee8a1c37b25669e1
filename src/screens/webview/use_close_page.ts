import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { ROUTES } from '@/core/routes/routes';

/**
 * Closes the page at once, whatever was browsed inside it. A page opened straight from an address
 * (a reload, a shared link on the web) has nothing below it and goes to the home screen instead.
 */
export function useClosePage(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(ROUTES.home);
  }, [router]);
}
