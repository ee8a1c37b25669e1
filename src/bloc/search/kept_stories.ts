import type { Post } from '@ext/schemas/post';

import { SECTIONS } from '@/domain/section';
import { searchKept } from '@/helpers/search/local_search';

import type { ApisBloc } from '../apis_bloc';

/**
 * Every story the device holds: both sections' lists as shown in this run and as the local store
 * kept them, and the stories saved for later. A store that cannot be read is passed over.
 */
export async function keptStories(hub: ApisBloc): Promise<Post[]> {
  const stored = await Promise.all(
    SECTIONS.map((section) =>
      hub.postRepository.readStored(section.key).catch((error: unknown) => {
        console.warn('The local store could not be read for the search', error);
        return [] as Post[];
      }),
    ),
  );
  await hub.keepsakes.saved.load();
  const saved = hub.keepsakes.saved.list.map((entry) => entry.post);
  return [...hub.articles, ...hub.videos, ...stored.flat(), ...saved];
}

/** The search over the stories the device holds, for when the site cannot be reached. */
export async function searchOnDevice(hub: ApisBloc, words: string): Promise<Post[]> {
  return searchKept(await keptStories(hub), words);
}
