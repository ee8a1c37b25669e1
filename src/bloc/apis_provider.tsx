import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';

import { showDocumentLanguage } from '@/core/language/document_language';
import { InterfaceLanguageContext } from '@/core/language/interface_language';
import { PostOpenedContext } from '@/core/routes/open_post';

import type { ApisBloc } from './apis_bloc';
import { KeepsakesContext } from './keepsakes/keepsakes_context';

/** The hub and the language it had when the provider last rendered. */
interface ApisContextValue {
  readonly bloc: ApisBloc;
  readonly lang: string;
}

function noChange(): void {}

const ApisContext = createContext<ApisContextValue | undefined>(undefined);

/**
 * Places the hub above the screens. The context value changes with the hub's `lang`, so every
 * screen that reads the hub renders again in the new language, and the page's language follows.
 */
export function ApisProvider({ bloc, children }: { bloc: ApisBloc; children?: ReactNode }) {
  const lang = useSyncExternalStore(
    // A stand-in hub without the subscription simply never changes language.
    (listener) => (bloc as Partial<ApisBloc>).subscribeLang?.(listener) ?? noChange,
    () => bloc.lang,
    () => bloc.lang,
  );
  const value = useMemo(() => ({ bloc, lang }), [bloc, lang]);
  // A stand-in hub may come without keepsakes: then nothing is marked or saved.
  const keepsakes = (bloc as Partial<ApisBloc>).keepsakes;
  const markRead = useMemo(
    () => (post: { id?: number }) => void keepsakes?.readMarks.mark(post.id),
    [keepsakes],
  );
  useEffect(() => showDocumentLanguage(lang), [lang]);
  return (
    <ApisContext.Provider value={value}>
      <KeepsakesContext.Provider value={keepsakes}>
        <PostOpenedContext.Provider value={markRead}>
          <InterfaceLanguageContext.Provider value={lang}>
            {children}
          </InterfaceLanguageContext.Provider>
        </PostOpenedContext.Provider>
      </KeepsakesContext.Provider>
    </ApisContext.Provider>
  );
}

/** The hub of the nearest ApisProvider above; throws when there is none. */
export function useApisBloc(): ApisBloc {
  const value = useContext(ApisContext);
  if (!value) throw new Error('useApisBloc was called outside an ApisProvider');
  return value.bloc;
}

ApisProvider.of = useApisBloc;

export { useInterfaceLanguage } from '@/core/language/interface_language';
