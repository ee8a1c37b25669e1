import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './helpers/page_guard';
import { START_SPLASH_ID, tap } from './helpers/person';
import { amharic } from '../../src/core/language/amharic';
import { english } from '../../src/core/language/english';
import { tigrigna } from '../../src/core/language/tigrigna';
import { DARK_COLORS, LIGHT_COLORS } from '../../src/core/theme/theme';

/**
 * Every screen as assistive technology meets it: axe-core (WCAG 2.1 A and AA and its best
 * practices, every rule it runs) finds nothing on home (both sections), an article, the image
 * viewer, settings, feedback and a missing post, at a phone's and a desktop's width, light and
 * dark, and for home and settings in each of the three languages.
 */

test.describe.configure({ mode: 'parallel' });

const LANGUAGES = [
  { code: 'tg', texts: tigrigna },
  { code: 'am', texts: amharic },
  { code: 'en', texts: english },
] as const;
type Texts = (typeof LANGUAGES)[number]['texts'];

const WIDTHS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;
const THEMES = ['light', 'dark'] as const;

const ARTICLE = 2001;
const MISSING = 999999;

interface Screen {
  name: string;
  /** Drawn on the page's own background (the image viewer is on black). */
  onPage?: false;
  languages: readonly (typeof LANGUAGES)[number][];
  open: (page: Page, texts: Texts) => Promise<void>;
}

async function home(page: Page, texts: Texts, section: 'video' | 'article') {
  await page.goto('/home');
  await expect(page.getByRole('tab', { name: texts.video })).toBeVisible({ timeout: 15_000 });
  if (section === 'article') await tap(page, page.getByRole('tab', { name: texts.article }));
  const header = page.getByTestId(section === 'video' ? 'post-box' : 'post-carousel');
  await expect(header).toBeVisible({ timeout: 15_000 });
}

async function article(page: Page) {
  await page.goto(`/post/${ARTICLE}`);
  await expect(page.getByTestId('html-parser')).toBeVisible({ timeout: 15_000 });
}

const SCREENS: readonly Screen[] = [
  { name: 'home, videos', languages: LANGUAGES, open: (page, t) => home(page, t, 'video') },
  { name: 'home, articles', languages: LANGUAGES, open: (page, t) => home(page, t, 'article') },
  {
    // Nothing could be loaded: the no-connection view under the title bar.
    name: 'home, no connection',
    languages: LANGUAGES.slice(0, 1),
    open: async (page, t) => {
      await page.route('**/wp-json/**', (route) => route.abort('internetdisconnected'));
      await page.goto('/home');
      await expect(page.getByRole('button', { name: t.try_again })).toBeVisible({
        timeout: 15_000,
      });
    },
  },
  {
    name: 'settings',
    languages: LANGUAGES,
    open: async (page, t) => {
      await page.goto('/settings');
      await expect(page.getByRole('heading', { name: t.settings, level: 1 })).toBeVisible();
    },
  },
  { name: 'an article', languages: LANGUAGES.slice(0, 1), open: article },
  {
    name: 'the image viewer',
    onPage: false,
    languages: LANGUAGES.slice(0, 1),
    open: async (page) => {
      await article(page);
      await tap(page, page.getByTestId('feature-image-button'));
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'feedback',
    languages: LANGUAGES.slice(0, 1),
    open: async (page, t) => {
      await page.goto('/feedback');
      await expect(page.getByRole('heading', { name: t.feedback })).toBeVisible();
    },
  },
  {
    name: 'a missing post',
    languages: LANGUAGES.slice(0, 1),
    open: async (page, t) => {
      await page.goto(`/post/${MISSING}`);
      await expect(page.getByText(t.post_not_found, { exact: true })).toBeVisible();
    },
  },
];

/** `#RRGGBB` as the browser reports a computed colour. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Whether the page's views are drawn on `want` and none on `other` (the other palette's page). */
function pageDrawnOn(page: Page, want: string, other: string): Promise<boolean> {
  return page.evaluate(
    ([on, not]) => {
      const colours = new Set(
        Array.from(
          document.querySelectorAll('div'),
          (view) => getComputedStyle(view).backgroundColor,
        ),
      );
      return colours.has(on) && !colours.has(not);
    },
    [want, other],
  );
}

/** One line per violation and node: the rule, its impact, the node and what axe says of it. */
async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary
          ?.split('\n')
          .slice(1)
          .join(' ')
          .trim()}`,
    ),
  );
}

for (const screen of SCREENS) {
  for (const language of screen.languages) {
    test(`${screen.name} (${language.code}): no axe violation at 390 and 1280 px, light and dark`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const found: string[] = [];
      for (const theme of THEMES) {
        await page.addInitScript(
          ([lang, mode]) => {
            localStorage.setItem('lang', lang);
            localStorage.setItem('theme', mode);
          },
          [language.code, theme],
        );
        for (const size of WIDTHS) {
          await page.setViewportSize(size);
          await screen.open(page, language.texts);
          await page.locator(`#${START_SPLASH_ID}`).waitFor({ state: 'detached' });
          // Fades over: axe reads colours as they rest.
          await page.waitForFunction(() =>
            document
              .getAnimations()
              .every(
                (animation) =>
                  animation.playState !== 'running' ||
                  animation.effect?.getTiming().iterations === Infinity,
              ),
          );
          // The theme asked for is the one drawn.
          if (screen.onPage !== false) {
            const [palette, other] =
              theme === 'dark' ? [DARK_COLORS, LIGHT_COLORS] : [LIGHT_COLORS, DARK_COLORS];
            await expect
              .poll(() => pageDrawnOn(page, rgb(palette.background), rgb(other.background)))
              .toBe(true);
          }
          for (const line of await violations(page)) found.push(`${theme} ${size.width}: ${line}`);
        }
      }
      expect(found).toEqual([]);
    });
  }
}
