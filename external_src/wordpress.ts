import { answerMadeAt, type PostsAsOf, withAsOf } from './answer_time';
import { POST_FIELDS } from './constants/post_fields';
import { decodeBodyText } from './decode_body_text';
import { NetworkError } from './network_error';
import type { ParamsPostList } from './requests/params_post_list';
import { DecodeError } from './schemas/decode_error';
import { isJsonObject } from './schemas/json_reader';
import { Post } from './schemas/post';
import { WordPressError } from './schemas/wordpress_error';

export type WordPressOptions = {
  /** After this long without a complete answer the request fails with a timed-out NetworkError. */
  timeoutMs?: number;
  /** The HTTP client; the platform's `fetch` when not given. */
  fetch?: typeof fetch;
  /** Where request addresses are printed; `console.log` when not given. */
  log?: (line: string) => void;
  /**
   * Whether requests carry the empty "Authorization" header; true when not given. It carries no
   * credential, but a browser treats any such header as non-simple and sends a CORS pre-flight
   * before every GET, so the web build turns it off.
   */
  emptyAuthorization?: boolean;
};

const DEFAULT_TIMEOUT_MS = 30_000;
const API_ROOT = '/wp-json/wp/v2';
const POSTS = 'posts';

type Answer = {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
  /** When the site made the answer (`answerMadeAt`). */
  madeAt: number;
};

/** The site's REST client: one GET per call, decoded into post records. */
export class WordPress {
  /** The base address given, with one trailing "/" removed. */
  readonly siteBaseUrl: string;
  /** Sent with every request. */
  readonly requestHeaders: Record<string, string>;
  private readonly timeoutMs: number;
  private readonly fetchImpl?: typeof fetch;
  private readonly log: (line: string) => void;

  constructor(siteBaseUrl: string, options: WordPressOptions = {}) {
    this.siteBaseUrl = siteBaseUrl.endsWith('/') ? siteBaseUrl.slice(0, -1) : siteBaseUrl;
    this.requestHeaders = options.emptyAuthorization === false ? {} : { Authorization: '' };
    const { timeoutMs } = options;
    this.timeoutMs =
      timeoutMs !== undefined && Number.isFinite(timeoutMs) && timeoutMs > 0
        ? timeoutMs
        : DEFAULT_TIMEOUT_MS;
    this.fetchImpl = options.fetch;
    this.log = options.log ?? ((line) => console.log(line));
  }

  /** The address of one page of posts. */
  postsAddress(query: ParamsPostList): string {
    return `${this.siteBaseUrl}${API_ROOT}/${POSTS}${query.toString()}${POST_FIELDS}`;
  }

  /** The address of one post, asking for the same fields as a page. */
  postAddress(id: number): string {
    if (!Number.isSafeInteger(id) || id < 0) {
      throw new RangeError(`A post id is a whole number from 0, not ${String(id)}`);
    }
    return `${this.siteBaseUrl}${API_ROOT}/${POSTS}/${id}?${POST_FIELDS}`;
  }

  /**
   * The address that finds a post by its slug (the last part of its permalink), asking for the
   * same fields as a page. The slug is sent encoded, so it can add nothing to the query.
   */
  postBySlugAddress(slug: string): string {
    if (slug === '') throw new RangeError('A post slug is not empty');
    return `${this.siteBaseUrl}${API_ROOT}/${POSTS}?slug=${encodeURIComponent(slug)}&${POST_FIELDS}`;
  }

  /**
   * One page of posts, in the site's order, marked with the time the site made the answer (it may
   * have come from a cache): `asOfList` reads it.
   */
  async fetchPosts(query: ParamsPostList): Promise<PostsAsOf> {
    const { json, madeAt } = await this.getJsonAnswer(this.postsAddress(query));
    if (!Array.isArray(json)) throw new DecodeError('$', 'an array of posts', json);
    return withAsOf(
      json.map((element, index) => Post.fromJson(element, `$[${index}]`)),
      madeAt,
    );
  }

  /** One post by its id. */
  async fetchPost(id: number): Promise<Post> {
    return Post.fromJson(await this.getJson(this.postAddress(id)), '$');
  }

  /** The post with this slug, or undefined when the site has none. */
  async fetchPostBySlug(slug: string): Promise<Post | undefined> {
    const json = await this.getJson(this.postBySlugAddress(slug));
    if (!Array.isArray(json)) throw new DecodeError('$', 'an array of posts', json);
    return json.length > 0 ? Post.fromJson(json[0], '$[0]') : undefined;
  }

  private async getJson(address: string): Promise<unknown> {
    return (await this.getJsonAnswer(address)).json;
  }

  private async getJsonAnswer(address: string): Promise<{ json: unknown; madeAt: number }> {
    this.log(address);
    // A base address that is no address fails here, with the parser's own error.
    new URL(address);
    const answer = await this.get(address);
    if (answer.status >= 200 && answer.status <= 299) {
      const json: unknown = JSON.parse(
        decodeBodyText(answer.bytes, answer.contentType, { fatal: true }),
      );
      return { json, madeAt: answer.madeAt };
    }
    throw errorFromAnswer(answer);
  }

  /** One GET, bounded by the time-out from the request until the last body byte. */
  private async get(address: string): Promise<Answer> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new NetworkError(`No answer within ${this.timeoutMs} ms`, { timedOut: true }));
        controller.abort();
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([this.exchange(address, controller.signal), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(address: string, signal: AbortSignal): Promise<Answer> {
    // Called as a plain function: browsers refuse `fetch` called as a method of another object.
    const send = this.fetchImpl ?? globalThis.fetch;
    try {
      const response = await send(address, {
        method: 'GET',
        headers: { ...this.requestHeaders },
        signal,
      });
      // Read before the body: the time the answer came, however long its body takes.
      const madeAt = answerMadeAt(
        response.headers.get('date'),
        response.headers.get('age'),
        Date.now(),
      );
      const bytes = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        bytes,
        madeAt,
      };
    } catch (error) {
      throw new NetworkError(`Request failed: ${messageOf(error)}`, { cause: error });
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The site's own error when the body is one; else an error carrying the whole body as its message.
 * The body is only shown, so bytes invalid in its charset are replaced rather than thrown.
 */
function errorFromAnswer(answer: Answer): WordPressError {
  const text = decodeBodyText(answer.bytes, answer.contentType, { fatal: false });
  try {
    const json: unknown = JSON.parse(text);
    if (isJsonObject(json)) return WordPressError.fromJson(json);
  } catch {
    // Not JSON, or not shaped like an error: the body text itself is the message.
  }
  return new WordPressError({ message: text });
}
