import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { useApisBloc } from '@/bloc/apis_provider';
import { type NewStoriesWatch, newStoriesWatchOf } from '@/bloc/new_stories/new_stories_watch';
import { settings } from '@/core/config/settings';
import { useDataSaver } from '@/core/preferences/use_preferences';
import type { Section } from '@/domain/section';

export interface NewStories {
  readonly watch: NewStoriesWatch;
  /** New stories waiting above the list; 0 when there are none. */
  readonly count: number;
}

/**
 * The look for new stories of the section in view: told when the app goes to the background and
 * comes back (on the web: the page hidden and shown again), with the data saver's word on the
 * connection at that moment.
 */
export function useNewStories(section: Section): NewStories {
  const hub = useApisBloc();
  const watch = newStoriesWatchOf(hub.feed(section), hub.postRepository, {
    now: Date.now,
    afterMs: settings.newStoriesAfterMs,
  });
  const metered = useDataSaver();
  const meteredNow = useRef(metered);
  useLayoutEffect(() => {
    meteredNow.current = metered;
  });
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') watch.shown(meteredNow.current);
      else watch.hidden();
    });
    return () => subscription.remove();
  }, [watch]);
  const count = useSyncExternalStore(watch.subscribe, watch.count, watch.count);
  return { watch, count };
}
