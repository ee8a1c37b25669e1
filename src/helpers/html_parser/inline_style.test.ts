/*
 * Checks which colours and alignments are taken from an element's style and class attributes,
 * including the fallback from an unusable declaration to a class.
 */
import { blockAlign, checkedColor, inlineColors } from './inline_style';

test.each([
  ['#cf2e2e', '#cf2e2e'],
  [' #FFF ', '#FFF'],
  ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)'],
  ['hsl(120 50% 50%)', 'hsl(120 50% 50%)'],
  ['transparent', 'transparent'],
  ['var(--wp--preset--color--vivid-red)', undefined],
  ['url(javascript:alert(1))', undefined],
  ['expression(alert(1))', undefined],
  ['red', undefined],
  ['#12', undefined],
])('colour %j → %j', (value, expected) => {
  expect(checkedColor(value)).toBe(expected);
});

test.each([
  [{ class: 'has-text-align-center' }, 'center'],
  [{ style: 'text-align: RIGHT;' }, 'right'],
  [{ style: 'text-align:start', class: 'has-text-align-left' }, 'left'],
  [{ class: 'aligncenter' }, undefined],
  [{}, undefined],
])('alignment of %j → %j', (attribs, expected) => {
  expect(blockAlign(attribs)).toBe(expected);
});

test('inline colours: a declared colour wins over a palette class; unknown classes are ignored', () => {
  expect(inlineColors({ style: 'color:#111111', class: 'has-vivid-red-color' })).toEqual({
    color: '#111111',
  });
  // Both foreground classes fit the has-…-color pattern, but "constructor" and "text" are not
  // palette keys. The palette is a Map, so "constructor" cannot pick up an inherited object
  // property, and no color key is set.
  expect(
    inlineColors({ class: 'has-pale-pink-background-color has-constructor-color has-text-color' }),
  ).toEqual({
    background: '#f78da7',
  });
});
