/*
 * Checks list markers: letters roll over after 26, zero and negative numbers fall back to decimal,
 * and bullets stop changing from the third depth on.
 */
import { bulletFor, numberStyle, orderedMarker } from './list_markers';

test.each([
  [1, '1', '1.'],
  [3, 'a', 'c.'],
  [27, 'a', 'aa.'],
  [28, 'A', 'AB.'],
  [4, 'i', 'iv.'],
  [1994, 'I', 'MCMXCIV.'],
  [0, 'a', '0.'],
  [-2, 'i', '-2.'],
  [7, undefined, '7.'],
])('item %d of a list of type %s is %s', (n, type, marker) => {
  expect(orderedMarker(n, numberStyle(type))).toBe(marker);
});

test('bullets change with depth and keep the last one below', () => {
  expect([0, 1, 2, 3, 9].map(bulletFor)).toEqual(['•', '◦', '▪', '▪', '▪']);
});
