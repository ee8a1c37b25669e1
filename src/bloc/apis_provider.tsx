import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { PostOpenedContext } from '@/core/routes/open_post';

import type { ApisBloc } from './apis_bloc';
import { KeepsakesContext } from './keepsakes/keepsakes_context';

const ApisContext = createContext<ApisBloc | undefined>(undefined);

/**
 * Places the hub above the screens. The reader's language is not the hub's: screens take their
 * texts from `useText` and re-render on their own when it changes.
 */
export function ApisProvider({ bloc, children }: { bloc: ApisBloc; children?: ReactNode }) {
  // A stand-in hub may come without keepsakes: then nothing is marked or saved.
  const keepsakes = (bloc as Partial<ApisBloc>).keepsakes;
  const markRead = useMemo(
    () => (post: { id?: number }) => void keepsakes?.readMarks.mark(post.id),
    [keepsakes],
  );
  return (
    <ApisContext.Provider value={bloc}>
      <KeepsakesContext.Provider value={keepsakes}>
        <PostOpenedContext.Provider value={markRead}>{children}</PostOpenedContext.Provider>
      </KeepsakesContext.Provider>
    </ApisContext.Provider>
  );
}

/** The hub of the nearest ApisProvider above; throws when there is none. */
export function useApisBloc(): ApisBloc {
  const bloc = useContext(ApisContext);
  if (!bloc) throw new Error('useApisBloc was called outside an ApisProvider');
  return bloc;
}
