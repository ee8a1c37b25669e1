import { Post } from '@ext/schemas/post';

import type { JsonObject } from './app_database.types';

/**
 * A post as the site sends it, for the store: `Post.fromJson` reads it back as the same record.
 * Absent fields stay absent.
 */
export function postToJson(post: Post): JsonObject {
  const settings = post.cmb2?.videoPlayerSettings;
  const views = post.cmb2?.fakeViewsLikes;
  return {
    id: post.id,
    date: post.date,
    link: post.link,
    jetpack_featured_media_url: post.featuredMediaUrl,
    title: post.title && { raw: post.title.raw, rendered: post.title.rendered },
    content: post.content && {
      raw: post.content.raw,
      rendered: post.content.rendered,
      protected: post.content.protected,
      block_version: post.content.blockEditorVersion,
    },
    format: post.format,
    categories: post.categories && [...post.categories],
    tags: post.tags && [...post.tags],
    cmb2: post.cmb2 && {
      video_player_settings: settings && {
        vm_video_url: settings.vmVideoUrl,
        vm_duration: settings.vmVideoDuration,
      },
      video_fake_views_likes: views && {
        vm_fake_views: views.vmViewCount,
        vm_fake_likes: views.vmLikeCount,
        vm_fake_dislikes: views.vmDislikeCount,
      },
    },
  };
}

/** The post `postToJson` wrote, through a JSON text as the store keeps it. */
export function postFromStored(json: JsonObject): Post {
  return Post.fromJson(json);
}
