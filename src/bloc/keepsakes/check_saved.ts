import type { Post } from '@ext/schemas/post';

import type { SavedPosts } from './saved_posts';

/** How many saved posts one request asks after: a first page's worth. */
export const CHECK_CHUNK = 15;

export interface CheckSource {
  fetchPostsByIds(ids: readonly number[]): Promise<Post[]>;
}

/**
 * Asks the site which saved posts it still publishes, 15 ids a request: those it no longer sends
 * are marked as gone (and stay readable), those it sends replace the saved copy (a changed title
 * or body). A request that fails leaves its posts as they were; resolves when all have answered.
 */
export async function checkSaved(saved: SavedPosts, source: CheckSource): Promise<void> {
  await saved.load();
  const ids = saved.list.flatMap((entry) => (entry.post.id === undefined ? [] : [entry.post.id]));
  const chunks: number[][] = [];
  for (let at = 0; at < ids.length; at += CHECK_CHUNK) chunks.push(ids.slice(at, at + CHECK_CHUNK));
  await Promise.all(
    chunks.map(async (chunk) => {
      let found: Post[];
      try {
        found = await source.fetchPostsByIds(chunk);
      } catch {
        return;
      }
      const byId = new Map(found.map((post) => [post.id, post]));
      await Promise.all(
        chunk.map((id) => {
          const post = byId.get(id);
          return post ? saved.refresh(post) : saved.markGone(id);
        }),
      );
    }),
  );
}
