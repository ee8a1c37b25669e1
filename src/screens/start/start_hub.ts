import type { Post } from '@ext/schemas/post';

import type { ApisBloc } from '@/bloc/apis_bloc';
import { VIDEOS } from '@/domain/section';

/**
 * Shows what the local store kept of both sections, and, while the splash shows, asks for the
 * first page of the videos, which the home screen opens on; the videos feed hands that request
 * over to its page instead of sending a second one. Resolves once that page is in (with undefined when it failed).
 */
export function startHub(hub: ApisBloc): Promise<Post[] | undefined> {
  void hub.restoreStored();
  return hub.prefetchPage(VIDEOS, 1);
}
