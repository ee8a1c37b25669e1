/*
 * Feeds fixed strings straight to the guard's three matching functions, so no page is opened.
 * `test` is Playwright's own, not the guarded one, which keeps the automatic guard fixture out of
 * these tests. They share no state and can run in any order.
 */
import { expect, test } from '@playwright/test';

import { isAllowedNavigation, isExpectedConsoleError, knownFault } from './page_guard';

// What the guard lets pass decides what every guarded browser test can miss: these tables keep it
// from letting through more than the app's own lines and the browser's failed-request reports.

test('console errors: only the app diagnostics and failed requests pass', () => {
  const passes = [
    'http://127.0.0.1:8603/wp-json/wp/v2/posts/?context=view&page=1&per_page=15',
    'An ad could not be loaded: No fill',
    'Started https://news.example.org/ok',
    "Can't load https://news.example.org/ok.. Error: refused",
    'Failed to load resource: net::ERR_EMPTY_RESPONSE',
    'Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
  ];
  // Near misses of the accepted patterns: the space in `/a b` breaks the address-only rule, and
  // `Error: Failed to load resource` has the right words but not at the start of the line.
  const fails = [
    'Uncaught TypeError: Cannot read properties of undefined',
    'Warning: Each child in a list should have a unique "key" prop.',
    'Unexpected text node: . A text node cannot be a child of a <View>.',
    'http://127.0.0.1/a b',
    'Browser Created!',
    'Access to fetch at http://127.0.0.1:8603/ from origin http://127.0.0.1:8602 has been blocked by CORS policy',
    'Error: Failed to load resource',
  ];
  // Filtering down to the misjudged lines makes a failure print them.
  expect(passes.filter((line) => !isExpectedConsoleError(line))).toEqual([]);
  expect(fails.filter((line) => isExpectedConsoleError(line))).toEqual([]);
});

test('navigations: the web and blank frames only', () => {
  expect(
    ['http://127.0.0.1:8604/home', 'https://news.example.org/ok', 'about:blank'].every(
      isAllowedNavigation,
    ),
  ).toBe(true);
  expect(
    [
      'javascript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'about:srcdoc',
      'file:///etc/passwd',
      'blob:http://127.0.0.1/x',
    ].some(isAllowedNavigation),
  ).toBe(false);
});

test('the faults once noted instead of failing now fail a test like any other line', () => {
  const lines = [
    'In HTML, <button> cannot be a descendant of <button>.\nThis will cause a hydration error.',
    '<button> cannot contain a nested <button>.',
    "Allow attribute will take precedence over 'allowfullscreen'.",
    'Warning: Each child in a list should have a unique "key" prop.',
  ];
  // Holds while `KNOWN_FAULTS` is empty; an entry matching one of these lines would fail here.
  expect(lines.filter((line) => knownFault(line) !== undefined)).toEqual([]);
});
