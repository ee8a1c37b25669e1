import { createContext, type ReactNode, useContext } from 'react';

import type { ApisBloc } from './apis_bloc';

const ApisContext = createContext<ApisBloc | undefined>(undefined);

/** Places the hub above the screens. */
export function ApisProvider({ bloc, children }: { bloc: ApisBloc; children?: ReactNode }) {
  return <ApisContext.Provider value={bloc}>{children}</ApisContext.Provider>;
}

/** The hub of the nearest ApisProvider above; throws when there is none. */
export function useApisBloc(): ApisBloc {
  const bloc = useContext(ApisContext);
  if (!bloc) throw new Error('useApisBloc was called outside an ApisProvider');
  return bloc;
}

ApisProvider.of = useApisBloc;

/**
 * The interface language of the nearest hub, for the texts of small parts (labels) that need
 * nothing else from it; undefined outside any provider, which reads the tables' default language.
 */
export function useInterfaceLanguage(): string | undefined {
  return useContext(ApisContext)?.lang;
}
