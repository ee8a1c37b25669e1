import { DecodeError } from './decode_error';
import {
  type JsonObject,
  keyPath,
  parseWholeNumber,
  readArray,
  readBool,
  readInt,
  readRecord,
  readString,
  requireObject,
} from './json_reader';

/** An object of the present values only: an absent field stays absent in the JSON. */
function defined(entries: Record<string, unknown>): JsonObject {
  const object: JsonObject = {};
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) object[key] = value;
  return object;
}

/** The post formats WordPress knows; the wire name of each member is its own name. */
export enum PostFormat {
  standard = 'standard',
  aside = 'aside',
  chat = 'chat',
  gallery = 'gallery',
  link = 'link',
  image = 'image',
  quote = 'quote',
  status = 'status',
  video = 'video',
  audio = 'audio',
}

const POST_FORMATS: readonly PostFormat[] = Object.values(PostFormat);

/** The member whose name equals `value` exactly, case included; anything else gives undefined. */
function postFormatNamed(value: unknown): PostFormat | undefined {
  return POST_FORMATS.find((format) => format === value);
}

export class Title {
  readonly raw?: string;
  /** HTML-ready text: entities such as `&#8217;` are still in it. */
  readonly rendered?: string;

  constructor(init: Partial<Title> = {}) {
    this.raw = init.raw;
    this.rendered = init.rendered;
  }

  static fromJson(json: unknown, path = '$.title'): Title {
    const object = requireObject(json, path);
    return new Title({
      raw: readString(object, 'raw', path),
      rendered: readString(object, 'rendered', path),
    });
  }
}

export class Content {
  readonly raw?: string;
  /** The body as HTML. */
  readonly rendered?: string;
  readonly protected?: boolean;
  readonly blockEditorVersion?: number;

  constructor(init: Partial<Content> = {}) {
    this.raw = init.raw;
    this.rendered = init.rendered;
    this.protected = init.protected;
    this.blockEditorVersion = init.blockEditorVersion;
  }

  static fromJson(json: unknown, path = '$.content'): Content {
    const object = requireObject(json, path);
    return new Content({
      raw: readString(object, 'raw', path),
      rendered: readString(object, 'rendered', path),
      protected: readBool(object, 'protected', path),
      blockEditorVersion: readInt(object, 'block_version', path),
    });
  }
}

export class VideoPlayerSettings {
  readonly vmVideoUrl?: string;
  /** Display text, as the site sends it. */
  readonly vmVideoDuration?: string;

  constructor(init: Partial<VideoPlayerSettings> = {}) {
    this.vmVideoUrl = init.vmVideoUrl;
    this.vmVideoDuration = init.vmVideoDuration;
  }

  static fromJson(json: unknown, path = '$.cmb2.video_player_settings'): VideoPlayerSettings {
    const object = requireObject(json, path);
    return new VideoPlayerSettings({
      vmVideoUrl: readString(object, 'vm_video_url', path),
      vmVideoDuration: readString(object, 'vm_duration', path),
    });
  }
}

/** The counts are kept as the text the site sends. */
export class VideoFakeViewsLikes {
  readonly vmViewCount?: string;
  readonly vmLikeCount?: string;
  readonly vmDislikeCount?: string;

  constructor(init: Partial<VideoFakeViewsLikes> = {}) {
    this.vmViewCount = init.vmViewCount;
    this.vmLikeCount = init.vmLikeCount;
    this.vmDislikeCount = init.vmDislikeCount;
  }

  static fromJson(json: unknown, path = '$.cmb2.video_fake_views_likes'): VideoFakeViewsLikes {
    const object = requireObject(json, path);
    return new VideoFakeViewsLikes({
      vmViewCount: readString(object, 'vm_fake_views', path),
      vmLikeCount: readString(object, 'vm_fake_likes', path),
      vmDislikeCount: readString(object, 'vm_fake_dislikes', path),
    });
  }
}

/** The site's custom video fields. */
export class Cmb2 {
  readonly videoPlayerSettings?: VideoPlayerSettings;
  readonly fakeViewsLikes?: VideoFakeViewsLikes;

  constructor(init: Partial<Cmb2> = {}) {
    this.videoPlayerSettings = init.videoPlayerSettings;
    this.fakeViewsLikes = init.fakeViewsLikes;
  }

  static fromJson(json: unknown, path = '$.cmb2'): Cmb2 {
    const object = requireObject(json, path);
    return new Cmb2({
      videoPlayerSettings: readRecord(
        object,
        'video_player_settings',
        path,
        VideoPlayerSettings.fromJson,
      ),
      fakeViewsLikes: readRecord(
        object,
        'video_fake_views_likes',
        path,
        VideoFakeViewsLikes.fromJson,
      ),
    });
  }
}

/** One post of the site, decoded once and shared read-only. */
export class Post {
  readonly id?: number;
  /** As the site sends it: its local time, without a zone. */
  readonly date?: string;
  /** The same moment in UTC, also without a zone; the one to trust when it parses. */
  readonly dateGmt?: string;
  readonly link?: string;
  /** The empty text when the site sends no featured image. */
  readonly featuredMediaUrl: string;
  readonly title?: Title;
  readonly content?: Content;
  readonly format?: PostFormat;
  readonly categories?: number[];
  readonly tags?: number[];
  readonly cmb2?: Cmb2;

  constructor(init: Partial<Post> = {}) {
    this.id = init.id;
    this.date = init.date;
    this.dateGmt = init.dateGmt;
    this.link = init.link;
    this.featuredMediaUrl = init.featuredMediaUrl ?? '';
    this.title = init.title;
    this.content = init.content;
    this.format = init.format;
    this.categories = init.categories;
    this.tags = init.tags;
    this.cmb2 = init.cmb2;
  }

  /** Decodes one post object; a value of the wrong kind throws a DecodeError naming its path. */
  static fromJson(json: unknown, path = '$'): Post {
    const object = requireObject(json, path);
    return new Post({
      id: readInt(object, 'id', path),
      date: readString(object, 'date', path),
      // A UTC date of the wrong kind is no reason to lose the post: it falls back on "date".
      dateGmt: typeof object.date_gmt === 'string' ? object.date_gmt : undefined,
      featuredMediaUrl: readString(object, 'jetpack_featured_media_url', path) ?? '',
      cmb2: readRecord(object, 'cmb2', path, Cmb2.fromJson),
      link: readString(object, 'link', path),
      title: readRecord(object, 'title', path, Title.fromJson),
      content: readRecord(object, 'content', path, Content.fromJson),
      format: postFormatNamed(object.format),
      tags: readTags(object, path),
      // Nothing reads the two id lists, so their elements are taken as they come.
      categories: readArray(object, 'categories', path) as number[] | undefined,
    });
  }
}

/** "tags" comes either as an array of ids or as the text "3,5,8". */
function readTags(object: JsonObject, path: string): number[] | undefined {
  const value = object.tags;
  const at = keyPath(path, 'tags');
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return [...value] as number[];
  if (typeof value === 'string') {
    return value.split(',').map((piece, index) => parseWholeNumber(piece, `${at}[${index}]`));
  }
  throw new DecodeError(at, 'an array or a comma-separated text', value);
}

/**
 * The post as the site sends it, so that `Post.fromJson` reads it back as the same record, every
 * field (the UTC date included); an absent field stays absent. What the local store keeps.
 */
export function postToJson(post: Post): JsonObject {
  const { title, content } = post;
  const settings = post.cmb2?.videoPlayerSettings;
  const views = post.cmb2?.fakeViewsLikes;
  return defined({
    id: post.id,
    date: post.date,
    date_gmt: post.dateGmt,
    link: post.link,
    jetpack_featured_media_url: post.featuredMediaUrl,
    title: title && defined({ raw: title.raw, rendered: title.rendered }),
    content:
      content &&
      defined({
        raw: content.raw,
        rendered: content.rendered,
        protected: content.protected,
        block_version: content.blockEditorVersion,
      }),
    format: post.format,
    categories: post.categories && [...post.categories],
    tags: post.tags && [...post.tags],
    cmb2:
      post.cmb2 &&
      defined({
        video_player_settings:
          settings &&
          defined({ vm_video_url: settings.vmVideoUrl, vm_duration: settings.vmVideoDuration }),
        video_fake_views_likes:
          views &&
          defined({
            vm_fake_views: views.vmViewCount,
            vm_fake_likes: views.vmLikeCount,
            vm_fake_dislikes: views.vmDislikeCount,
          }),
      }),
  });
}

export function isVideoPost(post: Post): boolean {
  return post.format === PostFormat.video;
}

/** The post's video address; undefined when it has none or it is empty. */
export function videoAddress(post: Post): string | undefined {
  const address = post.cmb2?.videoPlayerSettings?.vmVideoUrl;
  return address ? address : undefined;
}
