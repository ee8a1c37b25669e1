import { Post } from '@ext/schemas/post';

import { showDocumentFacts } from '@/core/language/document_facts';
import { DATA_SAVER_MODES, dataSaverInForce } from '@/core/preferences/data_saver';
import {
  DATA_SAVER_KEY,
  DEFAULT_LANG,
  LANG_KEY,
  THEME_KEY,
} from '@/core/preferences/preference_keys';
import { ROUTES, SPLASH_DELAY_MS } from '@/core/routes/routes';
import {
  FIRST_STORIES_ID,
  PAGE_HAND_OVER_KEY,
  PAGE_SPLASH_ID,
  type PageHandOver,
} from '@/core/startup/page_hand_over';
import { THEME } from '@/core/theme/theme';
import { THEME_MODES, usesDarkPalette } from '@/core/theme/theme_mode';
import { diffClampStep } from '@/helpers/layout/floating_bar_clamp';

import { firstArticlesTree } from './first_articles_tree';
import { THEME_ATTRIBUTE } from './first_stories_css';
import { pageElement } from './first_stories_dom';
import { firstStoriesTree } from './first_stories_tree';
import { routePath, whenParsed } from './page_begin';
import { documentFactsOf, type PageAssets, type PageTexts } from './page_texts';

/** What the build writes into the page's script: the site, the texts and the pictures it draws. */
export interface PageStartConfig {
  /** The site's base address. */
  readonly siteUrl: string;
  /** Each interface language's tag, lettering and texts, by its code. */
  readonly languages: Readonly<Record<string, PageTexts>>;
  readonly assets: PageAssets;
}

type PageWindow = Window & { [PAGE_HAND_OVER_KEY]?: PageHandOver };

function storedChoice(win: Window, key: string): string | null {
  try {
    return win.localStorage.getItem(key);
  } catch {
    // A browser that refuses the store (a private mode, a policy) starts with the defaults, as the
    // app does.
    return null;
  }
}

/**
 * The stored language's tag and lettering on the page's root element and its description in the
 * page's head, and the stored theme on the root.
 */
function showStoredChoices(
  win: Window,
  config: PageStartConfig,
): { lang: string; texts: PageTexts } {
  const lang = storedChoice(win, LANG_KEY) ?? DEFAULT_LANG;
  // A code without texts of its own shows the default language's, as the app does.
  const known = Object.prototype.hasOwnProperty.call(config.languages, lang);
  const texts = config.languages[known ? lang : DEFAULT_LANG];
  showDocumentFacts(win.document, documentFactsOf(texts));
  const root = win.document.documentElement;
  const mode = THEME_MODES.find((m) => m === storedChoice(win, THEME_KEY)) ?? 'system';
  const systemDark = win.matchMedia?.('(prefers-color-scheme: dark)').matches === true;
  root.setAttribute(
    THEME_ATTRIBUTE,
    usesDarkPalette(mode, systemDark ? 'dark' : 'light') ? 'dark' : 'light',
  );
  return { lang, texts };
}

function dataSaverOn(win: Window): boolean {
  // No stored choice: the browser's request to save data decides, as in the app.
  const mode = DATA_SAVER_MODES.find((m) => m === storedChoice(win, DATA_SAVER_KEY));
  const info = (
    win.navigator as Navigator & {
      connection?: { saveData?: boolean; effectiveType?: string };
    }
  ).connection;
  return dataSaverInForce(mode, { saveData: info?.saveData, effectiveType: info?.effectiveType });
}

/**
 * The title bar floats as the app's does: scrolling down moves it away, any scroll up brings it
 * back (overscroll above the top does not count).
 */
function followWithBar(list: Element | null, bar: HTMLElement | null): void {
  if (!list || !bar) return;
  const height = THEME.sizes.appBarHeight;
  let input = 0;
  let clamped = 0;
  list.addEventListener(
    'scroll',
    () => {
      const y = Math.max(0, list.scrollTop);
      clamped = diffClampStep(clamped, input, y, height);
      input = y;
      bar.style.transform = `translateY(${-clamped}px)`;
    },
    { passive: true },
  );
}

/**
 * Where the site is another origin than the app's, its connection is opened at once for the
 * pictures (which go on a connection of their own, apart from the answer's).
 */
function preconnect(win: Window, siteUrl: string): void {
  let origin: string;
  try {
    origin = new URL(siteUrl).origin;
  } catch {
    return;
  }
  if (origin === win.location.origin || !win.document.head) return;
  const link = win.document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  win.document.head.appendChild(link);
}

/**
 * The page's start script, run before the app's: the reader's language and theme on the page from
 * the stored choices (before the first paint). Where the page's first script has asked for the
 * first page of a section (see page_begin.ts), once it has arrived the page draws the top of that section itself,
 * beneath its start splash, and ends the splash when its time is up, whether or not the app has
 * arrived; then the app's scripts may start. The app takes the answer over instead of asking
 * again, and then its drawing.
 */
export function startPage(config: PageStartConfig, win: PageWindow = window): void {
  const { lang, texts } = showStoredChoices(win, config);
  preconnect(win, config.siteUrl);
  // The page's first script has asked for the first page where a section opens.
  const handOver = win[PAGE_HAND_OVER_KEY];
  const answer = handOver?.answer;
  if (!handOver || !answer) return;
  // The app's scripts wait until the reader has seen the first stories, or until the page knows
  // it will draw none.
  const appMayStart = () => handOver.startApp?.();

  const draw = (posts: Post[]) => {
    if (handOver.appDrawn) return appMayStart();
    const doc = win.document;
    const tree = (handOver.section === 'articles' ? firstArticlesTree : firstStoriesTree)({
      posts,
      lang,
      texts,
      assets: config.assets,
      width: win.innerWidth,
      height: win.innerHeight,
      siteUrl: config.siteUrl,
      saveData: dataSaverOn(win),
    });
    if (!tree) return appMayStart();
    const holder = doc.createElement('div');
    holder.id = FIRST_STORIES_ID;
    holder.appendChild(pageElement(doc, tree));
    const loaded = new Set<string>();
    holder.querySelectorAll('img').forEach((img) => {
      img.addEventListener('load', () => loaded.add(img.getAttribute('src') ?? ''), { once: true });
    });
    doc.body.appendChild(holder);
    const list = holder.querySelector('.fs-list');
    followWithBar(list, holder.querySelector<HTMLElement>('.fs-bar'));
    handOver.drawing = {
      scrollTop: () => list?.scrollTop ?? 0,
      pictures: () => [...loaded],
      remove: () => {
        holder.remove();
        handOver.drawing = undefined;
      },
    };
    // The splash's time counts from the navigation, as the app's does; as in the app, it holds
    // only where the app opens on its splash ("/"): at "/home" the stories show at once. A timer
    // can fire a fraction of a millisecond before the page's clock reads its time: then it waits
    // once more.
    const splashTime = routePath(win.location.pathname) === ROUTES.splash ? SPLASH_DELAY_MS : 0;
    const endSplash = () => {
      const left = splashTime - win.performance.now();
      if (left > 0) {
        win.setTimeout(endSplash, Math.ceil(left));
        return;
      }
      doc.getElementById(PAGE_SPLASH_ID)?.remove();
      appMayStart();
    };
    endSplash();
  };

  answer
    .then((response) => (response.ok ? response.clone().json() : undefined))
    .then((json: unknown) => {
      if (!Array.isArray(json)) return appMayStart();
      // The app decodes the page the same way: a post it cannot read fails the whole page.
      const posts = json.map((element, index) => Post.fromJson(element, `$[${index}]`));
      whenParsed(win.document, () => draw(posts));
    })
    .catch(() => {
      // Nothing is drawn: the app takes the same answer and tells the reader what went wrong.
      appMayStart();
    });
}
