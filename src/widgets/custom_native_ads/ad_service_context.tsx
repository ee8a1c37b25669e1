import { createContext, useContext, type ReactNode } from 'react';

import { platformAdService } from './ad_service';
import type { AdService } from './ad_service.types';

const AdServiceContext = createContext<AdService | undefined>(undefined);

/** Puts another ad service under a tree (tests, previews); without one the platform's service serves. */
export function AdServiceProvider({
  service,
  children,
}: {
  service: AdService;
  children: ReactNode;
}) {
  return <AdServiceContext.Provider value={service}>{children}</AdServiceContext.Provider>;
}

export function useAdService(): AdService {
  return useContext(AdServiceContext) ?? platformAdService();
}
