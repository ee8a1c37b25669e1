import AsyncStorage from '@react-native-async-storage/async-storage';

import { THEME_MODES, type ThemeMode } from '@/core/theme/theme_mode';

import { DATA_SAVER_MODES, type DataSaverMode } from './data_saver';
import {
  DATA_SAVER_KEY,
  DEFAULT_LANG,
  LANG_KEY,
  TEXT_SIZE_KEY,
  THEME_KEY,
} from './preference_keys';

/** The interface languages a reader can choose, in the order the settings list them. */
export const LANGUAGES: readonly string[] = ['tg', 'am', 'en'];

/**
 * The factors of the four text sizes of article titles and bodies; the first is the app's own
 * size, the others grow from it.
 */
export const TEXT_SCALES: readonly number[] = [1, 1.15, 1.3, 1.5];

/** Everything the reader chose: one value, read and told as a whole. */
export interface ReaderPreferences {
  /**
   * The interface language's code. A stored code is taken as it is (a code without texts of its
   * own reads the Tigrigna tables).
   */
  readonly language: string;
  /** An index into `TEXT_SCALES`. */
  readonly textSize: number;
  readonly dataSaver: DataSaverMode;
  /**
   * Whether the reader has chosen a data saver mode in the app (stored): until then the
   * browser's own request to save data decides (`dataSaverInForce`).
   */
  readonly dataSaverChosen: boolean;
  readonly theme: ThemeMode;
}

export const DEFAULT_PREFERENCES: ReaderPreferences = {
  language: DEFAULT_LANG,
  textSize: 0,
  dataSaver: 'off',
  dataSaverChosen: false,
  theme: 'system',
};

/** The key-value preference store the choices live in (the platform's by default). */
export interface PreferenceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

function textSizeFrom(stored: string | null): number {
  const step = Number(stored);
  return stored !== null && Number.isInteger(step) && step >= 0 && step < TEXT_SCALES.length
    ? step
    : DEFAULT_PREFERENCES.textSize;
}

function dataSaverFrom(stored: string | null): DataSaverMode {
  return DATA_SAVER_MODES.find((mode) => mode === stored) ?? DEFAULT_PREFERENCES.dataSaver;
}

function themeFrom(stored: string | null): ThemeMode {
  return THEME_MODES.find((mode) => mode === stored) ?? DEFAULT_PREFERENCES.theme;
}

function sameChoices(a: ReaderPreferences, b: ReaderPreferences): boolean {
  return (
    a.language === b.language &&
    a.textSize === b.textSize &&
    a.dataSaver === b.dataSaver &&
    a.dataSaverChosen === b.dataSaverChosen &&
    a.theme === b.theme
  );
}

/**
 * The reader's choices (interface language, text size, data saver, theme): read once from the
 * store, changed from the settings screen, and told to every screen that shows them. Each choice
 * keeps its own key and plain text value, which the web page's first script reads too.
 */
export class Preferences {
  private current: ReaderPreferences = DEFAULT_PREFERENCES;
  private readonly listeners = new Set<() => void>();
  private loading?: Promise<void>;

  constructor(private readonly store: PreferenceStore = AsyncStorage) {}

  get value(): ReaderPreferences {
    return this.current;
  }

  get language(): string {
    return this.current.language;
  }

  /**
   * Reads the stored choices once; later calls share the first reading. Only when no language is
   * stored yet (the first start) is the default one written, without waiting for it; a reader's
   * stored choice is never overwritten. A store that cannot be read rejects and the defaults stay.
   */
  load(): Promise<void> {
    this.loading ??= Promise.all([
      this.store.getItem(LANG_KEY),
      this.store.getItem(TEXT_SIZE_KEY),
      this.store.getItem(DATA_SAVER_KEY),
      this.store.getItem(THEME_KEY),
    ]).then(([language, textSize, dataSaver, theme]) => {
      if (typeof language !== 'string') {
        this.store.setItem(LANG_KEY, DEFAULT_LANG).catch((error: unknown) => {
          console.warn('The language preference could not be written', error);
        });
      }
      this.apply({
        language: typeof language === 'string' ? language : DEFAULT_LANG,
        textSize: textSizeFrom(textSize),
        dataSaver: dataSaverFrom(dataSaver),
        dataSaverChosen: DATA_SAVER_MODES.some((mode) => mode === dataSaver),
        theme: themeFrom(theme),
      });
    });
    return this.loading;
  }

  /** Each choice applies at once, then is stored; a failed write rejects, the choice holds for this run. */
  async setLanguage(code: string): Promise<void> {
    this.apply({ ...this.current, language: code });
    await this.store.setItem(LANG_KEY, code);
  }

  async setTextSize(step: number): Promise<void> {
    this.apply({ ...this.current, textSize: textSizeFrom(String(step)) });
    await this.store.setItem(TEXT_SIZE_KEY, String(this.current.textSize));
  }

  async setDataSaver(mode: DataSaverMode): Promise<void> {
    this.apply({ ...this.current, dataSaver: mode, dataSaverChosen: true });
    await this.store.setItem(DATA_SAVER_KEY, mode);
  }

  async setTheme(mode: ThemeMode): Promise<void> {
    this.apply({ ...this.current, theme: mode });
    await this.store.setItem(THEME_KEY, mode);
  }

  /** Calls `listener` after every change of a choice; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private apply(next: ReaderPreferences): void {
    if (sameChoices(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one set of the reader's preferences. */
export const preferences = new Preferences();

/**
 * Starts reading the stored choices; completes when they apply (a failure keeps the defaults and
 * is reported, and completes too).
 */
export function loadPreferences(): Promise<void> {
  return preferences.load().catch((error: unknown) => {
    console.warn(
      'The stored preferences could not be read; staying with',
      preferences.language,
      error,
    );
  });
}
