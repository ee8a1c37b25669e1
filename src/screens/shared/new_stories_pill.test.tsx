/*
 * Checks the pill's wording per language: 1 takes the singular text, other counts fill the plural
 * one.
 */
import { textsIn } from '@/core/language/language';

import { newStoriesText } from './new_stories_pill';

test.each([
  ['en', 1, '1 new story'],
  ['en', 12, '12 new stories'],
  ['tg', 1, '1 ሓድሽ ዜና'],
  ['tg', 3, '3 ሓደሽቲ ዜናታት'],
  ['am', 2, '2 አዳዲስ ዜናዎች'],
])('in %s, %i: %j', (lang, count, text) => {
  expect(newStoriesText(textsIn(lang), count)).toBe(text);
});
