import {
  type DocumentLanguage,
  documentLanguageOf,
  type PageLettering,
} from '@/core/language/document_facts';
import { textsIn } from '@/core/language/language';
import { ICON_PATHS } from '@/core/theme/icon_paths';
import type { VectorAssetData } from '@/core/theme/vector_asset_data';
import { VECTOR_ASSETS } from '@/core/theme/vector_assets';

/**
 * What the page's first drawing says and draws in one interface language, taken from the app's
 * own tables and assets when the page is built (only the few it needs go into the page).
 */
export interface PageTexts {
  /** The page's `lang` (BCP 47) and its start lettering. */
  readonly tag: string;
  readonly lettering: PageLettering;
  /** The page's description. */
  readonly description: string;
  readonly korvana: string;
  readonly settings: string;
  readonly search: string;
  readonly savedLater: string;
  readonly video: string;
  readonly article: string;
}

/** The icons and drawings of the page's first drawing. */
export interface PageAssets {
  readonly playArrow: string;
  readonly settings: string;
  /** The title bar's search and refresh buttons. */
  readonly search: string;
  readonly refresh: string;
  readonly video: string;
  readonly newspaper: VectorAssetData;
  /** The saved stories' button of the title bar, and the articles' bookmark and share buttons. */
  readonly bookmarkBorder: string;
  readonly share: string;
  /** The title bar's name letterings (each language names one). */
  readonly letterings: Readonly<Record<PageLettering, VectorAssetData>>;
}

/** The interface languages the page knows by name; any other code reads the first one's texts. */
export const PAGE_LANGUAGES = ['tg', 'am', 'en'] as const;

export function pageTextsFor(code: string): PageTexts {
  const text = textsIn(code);
  const facts = documentLanguageOf(code);
  return {
    tag: facts.lang,
    lettering: facts.lettering,
    description: facts.description,
    korvana: text('korvana'),
    settings: text('settings'),
    search: text('search'),
    savedLater: text('saved_later'),
    video: text('video'),
    article: text('article'),
  };
}

/** The page facts (`lang`, lettering, description) of one language's page texts. */
export function documentFactsOf(texts: PageTexts): DocumentLanguage {
  return { lang: texts.tag, lettering: texts.lettering, description: texts.description };
}

/** Every language's page texts, by code. */
export function pageLanguages(): Record<string, PageTexts> {
  return Object.fromEntries(PAGE_LANGUAGES.map((code) => [code, pageTextsFor(code)]));
}

export const PAGE_ASSETS: PageAssets = {
  playArrow: ICON_PATHS['play-arrow'],
  settings: ICON_PATHS.settings,
  search: ICON_PATHS.search,
  refresh: ICON_PATHS.refresh,
  video: ICON_PATHS['ondemand-video'],
  newspaper: VECTOR_ASSETS['asset/images/newspaper.svg'],
  bookmarkBorder: ICON_PATHS['bookmark-border'],
  share: ICON_PATHS.share,
  // The lettering a language shows is the one its table names (see `pageLettering`).
  letterings: {
    kv: VECTOR_ASSETS['asset/images/kv.svg'],
    'kv-en': VECTOR_ASSETS['asset/images/kv_en.svg'],
  },
};
