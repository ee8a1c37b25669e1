import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { THEME_MODES, type ThemeMode } from '@/core/theme/theme_mode';

import { readConnectionFacts, subscribeConnectionFacts } from './connection_facts';
import {
  type ConnectionFacts,
  DATA_SAVER_MODES,
  type DataSaverMode,
  dataSaverActive,
} from './data_saver';
import { DATA_SAVER_KEY, TEXT_SIZE_KEY, THEME_KEY } from './preference_keys';

/** The preference keys of the reader's display settings. */
export { DATA_SAVER_KEY, TEXT_SIZE_KEY, THEME_KEY } from './preference_keys';

/**
 * The factors of the four text sizes of article titles and bodies; the first is the app's own
 * size, the others grow from it.
 */
export const TEXT_SCALES: readonly number[] = [1, 1.15, 1.3, 1.5];

export interface DisplaySettings {
  /** An index into `TEXT_SCALES`. */
  readonly textSize: number;
  readonly dataSaver: DataSaverMode;
  readonly theme: ThemeMode;
}

export const DEFAULT_DISPLAY_SETTINGS: DisplaySettings = {
  textSize: 0,
  dataSaver: 'off',
  theme: 'system',
};

/** The part of the key-value preference store the settings use. */
export interface SettingsStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

function textSizeFrom(stored: string | null): number {
  const step = Number(stored);
  return stored !== null && Number.isInteger(step) && step >= 0 && step < TEXT_SCALES.length
    ? step
    : DEFAULT_DISPLAY_SETTINGS.textSize;
}

function dataSaverFrom(stored: string | null): DataSaverMode {
  return DATA_SAVER_MODES.find((mode) => mode === stored) ?? DEFAULT_DISPLAY_SETTINGS.dataSaver;
}

function themeFrom(stored: string | null): ThemeMode {
  return THEME_MODES.find((mode) => mode === stored) ?? DEFAULT_DISPLAY_SETTINGS.theme;
}

/**
 * The reader's text size, data saver and theme choice: read once from the store, changed from the
 * settings screen, and told to every screen that shows them.
 */
export class DisplayPreferences {
  private current: DisplaySettings = DEFAULT_DISPLAY_SETTINGS;
  private readonly listeners = new Set<() => void>();
  private loading?: Promise<void>;

  constructor(private readonly store: SettingsStore = AsyncStorage) {}

  get settings(): DisplaySettings {
    return this.current;
  }

  /** Reads the stored settings once; later calls share the first reading. */
  load(): Promise<void> {
    this.loading ??= Promise.all([
      this.store.getItem(TEXT_SIZE_KEY),
      this.store.getItem(DATA_SAVER_KEY),
      this.store.getItem(THEME_KEY),
    ]).then(([textSize, dataSaver, theme]) => {
      this.apply({
        textSize: textSizeFrom(textSize),
        dataSaver: dataSaverFrom(dataSaver),
        theme: themeFrom(theme),
      });
    });
    return this.loading;
  }

  /** Applies at once, then stores; a failed write rejects and the choice holds for this run. */
  async setTextSize(step: number): Promise<void> {
    this.apply({ ...this.current, textSize: textSizeFrom(String(step)) });
    await this.store.setItem(TEXT_SIZE_KEY, String(this.current.textSize));
  }

  async setDataSaver(mode: DataSaverMode): Promise<void> {
    this.apply({ ...this.current, dataSaver: mode });
    await this.store.setItem(DATA_SAVER_KEY, mode);
  }

  async setTheme(mode: ThemeMode): Promise<void> {
    this.apply({ ...this.current, theme: mode });
    await this.store.setItem(THEME_KEY, mode);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private apply(next: DisplaySettings): void {
    if (
      next.textSize === this.current.textSize &&
      next.dataSaver === this.current.dataSaver &&
      next.theme === this.current.theme
    )
      return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one set of display preferences. */
export const displayPreferences = new DisplayPreferences();

/**
 * Starts reading the stored display settings; completes when they apply (a failure keeps the
 * defaults and is reported, and completes too).
 */
export function loadDisplayPreferences(): Promise<void> {
  return displayPreferences.load().catch((error: unknown) => {
    console.warn('The display settings could not be read; using the defaults', error);
  });
}

/**
 * Whether the stored display settings have been read: until then nothing that depends on them
 * (pictures under the data saver, article text sizes) should be drawn with the defaults.
 */
export function useDisplayPreferencesLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let current = true;
    loadDisplayPreferences().then(() => {
      if (current) setLoaded(true);
    });
    return () => {
      current = false;
    };
  }, []);
  return loaded;
}

/** The display settings, re-rendering the caller when they change. */
export function useDisplaySettings(): DisplaySettings {
  return useSyncExternalStore(
    displayPreferences.subscribe,
    () => displayPreferences.settings,
    () => displayPreferences.settings,
  );
}

/** The factor for article titles and bodies. */
export function useTextScale(): number {
  return TEXT_SCALES[useDisplaySettings().textSize];
}

const NO_FACTS: ConnectionFacts = {};
function noFacts(): ConnectionFacts {
  return NO_FACTS;
}
function noSubscription(): () => void {
  return () => {};
}

/** Whether the data saver is in force now: the reader's mode and, for "auto", the connection. */
export function useDataSaver(): boolean {
  const { dataSaver } = useDisplaySettings();
  // The connection is only watched while it decides anything.
  const watching = dataSaver === 'auto';
  const facts = useSyncExternalStore(
    watching ? subscribeConnectionFacts : noSubscription,
    watching ? readConnectionFacts : noFacts,
    watching ? readConnectionFacts : noFacts,
  );
  return dataSaverActive(dataSaver, facts);
}
