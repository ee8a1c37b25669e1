import { useCallback, useSyncExternalStore } from 'react';

import type { AdController, AdStatus } from './ad_service.types';

/** The controller's status, redrawing the caller on every event. */
export function useAdStatus(controller: AdController): AdStatus {
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.status);
}
