import { Post, postToJson as encodePost } from '@ext/schemas/post';

import type { JsonObject } from './app_database.types';

/** A post as the site sends it, for the store: the site client's own encoder. */
export function postToJson(post: Post): JsonObject {
  return encodePost(post);
}

/** The post `postToJson` wrote, read back with the site client's decoder. */
export function postFromStored(json: JsonObject): Post {
  return Post.fromJson(json);
}
