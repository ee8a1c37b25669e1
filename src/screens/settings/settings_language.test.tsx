/*
 * Checks that a new interface language reaches components already on screen and that the store
 * hands it to a fresh Preferences object. The test loads the shared preferences, renders a bottom
 * bar and an article tile once, then switches the language in turn and looks for the new labels
 * and the relative date after each switch. The last language of the loop is the one the second
 * Preferences must report.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Post } from '@ext/schemas/post';

import { ApisBloc } from '@/bloc/apis_bloc';
import { ApisProvider } from '@/bloc/apis_provider';
import { Keepsakes } from '@/bloc/keepsakes/keepsakes';
import { useText } from '@/core/language/use_text';
import { Preferences, preferences } from '@/core/preferences/preferences';
import { speakDefault } from '@/core/preferences/testing/reader_language';
import { MemoryDatabaseHolder } from '@/domain/database/memory_database_holder';
import { ArticleTile } from '@/screens/articles/article_tile';
import { BottomBar, buildItems } from '@/screens/home/posts_screen';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The site's local time without a zone, as posts carry it. */
function siteDate(millis: number): string {
  const d = new Date(millis);
  // getMonth counts from 0, hence the + 1 below, and padStart keeps two digits: 5 March, 7:04
  // gives 03-05T07:04:00. Seconds are fixed at 00.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

// Memoised, with no props that change: only the reader's choice can make them render again.
const Bar = memo(function Bar() {
  return <BottomBar items={buildItems(useText())} currentIndex={0} onTap={() => {}} />;
});
/**
 * 30 × 3,600,000 ms puts the post 30 hours back, one day and six hours, the age the loop expects
 * to read as yesterday.
 */
const post = new Post({
  id: 7,
  title: { rendered: 'A title' },
  date: siteDate(Date.now() - 30 * 3_600_000),
});
const Tile = memo(function Tile() {
  return <ArticleTile post={post} />;
});

afterEach(speakDefault);

describe('the language choice through the preferences and their store', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  test('a change re-renders open screens (bar labels, relative times) and a restart keeps it', async () => {
    // The tile reads its read mark: from a store in memory here.
    const hub = new ApisBloc({ keepsakes: new Keepsakes({ holder: new MemoryDatabaseHolder() }) });
    // The store was emptied just before, so finding 'tg' on the next line means load() wrote the
    // default itself.
    await preferences.load();
    expect(await AsyncStorage.getItem('lang')).toBe('tg');
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ApisProvider bloc={hub}>
          <Bar />
          <Tile />
        </ApisProvider>
      </SafeAreaProvider>,
    );
    // Tigrigna and Amharic share both bar labels, so only the time tells these two apart.
    const cases = [
      { code: 'tg', labels: ['ቪድዮ', 'ፅሑፍ'], time: 'ትማሊ' },
      { code: 'en', labels: ['Video', 'Article'], time: 'yesterday' },
      { code: 'am', labels: ['ቪድዮ', 'ፅሑፍ'], time: 'ትናንት' },
    ];
    for (const { code, labels, time } of cases) {
      await act(() => preferences.setLanguage(code));
      for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(time)).toBeTruthy();
    }

    // A new instance knows nothing of the loop above; 'am' can reach it only through the store.
    const restarted = new Preferences();
    await restarted.load();
    expect(restarted.language).toBe('am');
  });
});
