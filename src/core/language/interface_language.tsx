import { createContext, useContext } from 'react';

/**
 * The interface language, for small parts (labels of widgets) that need nothing else of the state
 * hub; the hub's provider supplies it. Undefined outside any provider, where the tables' default
 * language applies.
 */
export const InterfaceLanguageContext = createContext<string | undefined>(undefined);

export function useInterfaceLanguage(): string | undefined {
  return useContext(InterfaceLanguageContext);
}
