import { useEffect } from 'react';

import { useApisBloc } from '@/bloc/apis_provider';
import { VIDEOS } from '@/domain/section';

/**
 * Starts reading the stored language (not waited for), shows what the local store kept of both
 * sections, and, while the splash shows, asks for the
 * first page of the videos, which the home screen opens on; the videos feed hands that request
 * over to its page instead of sending a second one. Once per hub the splash is shown with.
 */
export function useStartHub(): void {
  const hub = useApisBloc();
  useEffect(() => {
    hub.init();
    void hub.restoreStored();
    hub.prefetchPosts(VIDEOS.categories, 1, VIDEOS.key);
  }, [hub]);
}
