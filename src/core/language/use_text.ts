import { useMemo } from 'react';

import { useLanguage } from '@/core/preferences/use_preferences';

import { type Texts, textsIn } from './language';

/**
 * The interface texts in the reader's language, re-rendering the caller when the language
 * changes. Keys are typed: a key that no table holds fails the typecheck.
 */
export function useText(): Texts {
  const language = useLanguage();
  return useMemo(() => textsIn(language), [language]);
}
