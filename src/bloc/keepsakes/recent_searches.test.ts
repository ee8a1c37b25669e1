/*
 * Checks the list of recent searches through a real dao on a memory database, where a new
 * RecentSearches over the same holder plays the restarted app. The list changes at once while the
 * writes run one after another behind it, so awaiting the last change is enough before reading the
 * store back. A hand-made store covers failures.
 */
import { MemoryDatabaseHolder } from '@/domain/database/memory_database_holder';
import { RecentSearchesDao } from '@/domain/database/recent_searches_dao';

import { RecentSearches } from './recent_searches';

describe('RecentSearches', () => {
  test('the last ten, newest first; a search made again moves to the top; a restart keeps them', async () => {
    const holder = new MemoryDatabaseHolder();
    const recent = new RecentSearches(new RecentSearchesDao(holder));
    for (let i = 1; i <= 12; i++) void recent.add(`words ${i}`);
    await recent.add('WORDS 5');
    // After twelve searches only 12 down to 3 are left; "WORDS 5" then replaces "words 5" and goes
    // on top, so the list still holds ten.
    const expected = ['WORDS 5', ...[12, 11, 10, 9, 8, 7, 6, 4, 3].map((i) => `words ${i}`)];
    expect(recent.getList()).toEqual(expected);

    const restarted = new RecentSearches(new RecentSearchesDao(holder));
    await restarted.load();
    expect(restarted.getList()).toEqual(expected);
    await restarted.remove('words 12');
    await restarted.remove('not there');
    const again = new RecentSearches(new RecentSearchesDao(holder));
    await again.load();
    expect(again.getList()).toEqual(expected.filter((words) => words !== 'words 12'));
  });

  test('searches made while the stored ones are read stay on top of them', async () => {
    const holder = new MemoryDatabaseHolder();
    await new RecentSearchesDao(holder).writeAll(['ዜና', 'harvest']);
    const recent = new RecentSearches(new RecentSearchesDao(holder));
    const seen = jest.fn();
    recent.subscribe(seen);
    // The reading started by subscribe has not ended here. When it does, the list is briefly
    // Harvest, ዜና, harvest, and the first of two equal searches wins, so the new spelling stays.
    await recent.add('Harvest');
    expect(recent.getList()).toEqual(['Harvest', 'ዜና']);
    expect(seen).toHaveBeenCalled();
    const restarted = new RecentSearches(new RecentSearchesDao(holder));
    await restarted.load();
    expect(restarted.getList()).toEqual(['Harvest', 'ዜና']);
  });

  test('a store that fails only warns: the searches of this run stay', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('locked');
    const recent = new RecentSearches({
      readAll: () => Promise.reject(failure),
      writeAll: () => Promise.reject(failure),
    });
    await recent.add('rain');
    expect(recent.getList()).toEqual(['rain']);
    expect(warn).toHaveBeenCalledWith(expect.any(String), failure);
    warn.mockRestore();
  });
});
