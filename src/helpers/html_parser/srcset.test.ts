/*
 * Checks which address srcsetCandidate picks from a srcset string for a given target width, and
 * that it gives undefined when no candidate is usable.
 */
import { srcsetCandidate } from './srcset';

const SITE = 'https://site.example/wp-content/uploads/2026/12';
/**
 * The widths are out of order on purpose of the 390 row: 1024 comes first and would cover it, but
 * the answer must be 768, the smallest that does.
 */
const SET = `${SITE}/a-1024x683.jpg 1024w, ${SITE}/a-300x200.jpg 300w, ${SITE}/a-768x512.jpg 768w, ${SITE}/a.jpg 1600w`;

describe('srcsetCandidate', () => {
  test.each([
    ['a phone screen takes the smallest that covers it', SET, 390, `${SITE}/a-768x512.jpg`],
    ['an exact width', SET, 768, `${SITE}/a-768x512.jpg`],
    ['a tiny target', SET, 100, `${SITE}/a-300x200.jpg`],
    ['wider than every candidate: the largest', SET, 4000, `${SITE}/a.jpg`],
    ['density descriptors only', `${SITE}/a.jpg 1x, ${SITE}/a@2.jpg 2x`, 390, undefined],
    [
      'a non-web address is skipped',
      `javascript:alert(1) 800w, ${SITE}/b.jpg 400w`,
      390,
      `${SITE}/b.jpg`,
    ],
    ['extra words make a candidate unusable', `${SITE}/c.jpg 400w junk`, 390, undefined],
    ['empty', '', 390, undefined],
    ['missing', undefined, 390, undefined],
    ['garbage', ',,, w 0w', 390, undefined],
  ])('%s', (_, srcset, width, expected) => {
    expect(srcsetCandidate(srcset, width)).toBe(expected);
  });
});
