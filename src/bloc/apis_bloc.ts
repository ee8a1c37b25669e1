import { type Post, videoAddress } from '@ext/schemas/post';

import { settings } from '@/core/config/settings';
import {
  type FeedbackOutcome,
  feedbackMail,
  type OpenFeedbackMail,
} from '@/core/feedback/feedback_mail';
import { openFeedbackMail } from '@/core/feedback/open_feedback_mail';
import { Language } from '@/core/language/language';
import { clearPictureCache } from '@/core/offline/picture_cache';
import type { ClearPictureCache } from '@/core/offline/picture_cache.types';
import { preferences } from '@/core/preferences/preferences';
import { Repository } from '@/domain/repository/repository';
import { ARTICLES, type Section, type SectionKey, SECTIONS, VIDEOS } from '@/domain/section';
import { errorKind } from '@/helpers/error_kind';

import { Keepsakes } from './keepsakes/keepsakes';
import { type FeedClock, SectionFeed, SerialQueue } from './section_feed';
import { STORE_WAIT_MS, withinTime } from './within_time';

/** The last path segment of a permalink, decoded and in lower case ('' when it has none). */
function permalinkSlug(link: string): string {
  try {
    const segments = new URL(link).pathname.split('/').filter((part) => part !== '');
    return decodeURIComponent(segments[segments.length - 1] ?? '').toLowerCase();
  } catch {
    return '';
  }
}

/**
 * The site's answer that a post is no longer there for the reader (not found, or no longer public:
 * trashed, made private or a draft again), as the screens decide it (`errorKind`).
 */
export function isPostGone(error: unknown): boolean {
  return errorKind(error, 'post') === 'unavailable';
}

/**
 * The state every screen shares: the two sections' feeds, which tell their pages of every change,
 * and the posts and keepsakes the screens open. The reader's language and other choices are not
 * the hub's: they live in `core/preferences`.
 */
export class ApisBloc {
  readonly postRepository: Repository;
  /** Read marks, stories saved for later and recent searches: kept apart from the lists' store. */
  readonly keepsakes: Keepsakes;
  /** Posts fetched to open a link, so that the page opened next finds them. */
  private linkedPosts: Post[] = [];
  /** The videos of post bodies a reader opened, by post id: what their video page may frame. */
  private readonly bodyVideos = new Map<number, Set<string>>();

  private readonly feeds: ReadonlyMap<SectionKey, SectionFeed>;
  private storeWarned = false;
  /** Store writes and the reader's clearing, one after the other, in the order asked. */
  private readonly storeQueue = new SerialQueue();
  /** The video addresses of every post the app loaded, from the site or the store. */
  private readonly loadedVideos = new Set<string>();
  /** The posts the site itself sent in this run (not copies kept from an earlier one). */
  private readonly sentBySite = new Set<number>();
  private readonly clearPictures: ClearPictureCache;
  private readonly feedback: { address?: string; open: OpenFeedbackMail };

  constructor(
    options: {
      postRepository?: Repository;
      /** The feeds' clock and fresh time; the app's settings and the system clock by default. */
      clock?: FeedClock;
      keepsakes?: Keepsakes;
      /** Empties the pictures kept for reading offline; the platform's caches by default. */
      clearPictures?: ClearPictureCache;
      /** Where feedback goes and how; the build's address and the platform's mail app by default. */
      feedback?: { address?: string; open: OpenFeedbackMail };
    } = {},
  ) {
    this.postRepository = options.postRepository ?? new Repository();
    this.keepsakes = options.keepsakes ?? new Keepsakes();
    this.clearPictures = options.clearPictures ?? clearPictureCache;
    this.feedback = options.feedback ?? {
      address: settings.feedbackEmail,
      open: openFeedbackMail,
    };
    const source = {
      fetchPage: (section: Section, page: number) => this.postRepository.fetchPage(section, page),
      readStored: (section: SectionKey) => this.postRepository.readStored(section),
      writeStored: (
        section: SectionKey,
        posts: readonly Post[],
        limit: number,
        confirmedAt?: number,
      ) => this.inStore(() => this.postRepository.writeStored(section, posts, limit, confirmedAt)),
      loaded: (posts: readonly Post[], fromSite: boolean) => this.learn(posts, fromSite),
      storeFailed: (error: unknown) => {
        // Once: a store that fails keeps failing, and the reader reads from the site meanwhile.
        if (this.storeWarned) return;
        this.storeWarned = true;
        console.warn('The local store failed; the posts come from the site only', error);
      },
    };
    const clock = options.clock ?? {
      now: () => Date.now(),
      freshForMs: settings.sectionFreshMs,
      storedPerSection: settings.storedPostsPerSection,
    };
    this.feeds = new Map(
      SECTIONS.map((section) => [section.key, new SectionFeed(section, source, clock)]),
    );
  }

  /** The feed of a section, for the life of the hub. */
  feed(section: Section): SectionFeed {
    return this.feeds.get(section.key)!;
  }

  /** The articles list: a new list at every merge, never changed in place. */
  get articles(): Post[] {
    return this.feed(ARTICLES).list;
  }

  get videos(): Post[] {
    return this.feed(VIDEOS).list;
  }

  /**
   * Starts fetching a page before any screen asks for it (page 1 of the videos while the splash
   * shows); the section's feed hands it over to its first page instead of sending a second request.
   * Resolves once the page is in, with its list, or with undefined when it failed.
   */
  prefetchPage(section: Section, page: number): Promise<Post[] | undefined> {
    return this.feed(section)
      .prefetch(page)
      .then((answer) => answer?.list);
  }

  /**
   * The reader's "clear saved stories": empties the local store and the pictures kept for reading
   * offline, once the writes asked before are done; from then on the store keeps only what the
   * site sends. The post lists on screen stay as they are. Completes with how many posts went.
   */
  async clearCache(): Promise<number> {
    for (const feed of this.feeds.values()) feed.forgetStored();
    const [removed] = await Promise.all([
      this.inStore(() => this.postRepository.clearAll()),
      this.clearPictures(),
    ]);
    return removed;
  }

  /** A store operation after the ones asked before it. */
  private inStore<T>(task: () => Promise<T>): Promise<T> {
    return this.storeQueue.run(task);
  }

  /**
   * The video addresses the app itself opens in its web page: those of every post it loaded in
   * this run, however it was loaded (a section page, the store, a post opened by its address or
   * by a link).
   */
  get videoAddresses(): ReadonlySet<string> {
    return this.loadedVideos;
  }

  /** Whether the site itself sent this post in this run: a copy from the store is not checked yet. */
  sentInThisRun(id: number): boolean {
    return this.sentBySite.has(id);
  }

  private learn(posts: readonly Post[], fromSite: boolean): void {
    for (const post of posts) {
      if (fromSite && post.id !== undefined) this.sentBySite.add(post.id);
      const address = videoAddress(post);
      if (address !== undefined) this.loadedVideos.add(address.trim());
    }
  }

  /** Whether this build has somewhere to send feedback (`EXPO_PUBLIC_FEEDBACK_EMAIL`). */
  get feedbackAvailable(): boolean {
    return this.feedback.address !== undefined;
  }

  /**
   * Hands the feedback (`Feedbacks.toJson()`) to the platform's mail app, addressed and filled in.
   * Completes with what the platform said (`sent` only when it reports so); rejects when this
   * build has no feedback address or the device no mail app, so nothing is dropped unseen.
   */
  async sendFeedback(json: Record<string, string>): Promise<FeedbackOutcome> {
    const { address, open } = this.feedback;
    if (address === undefined) throw new Error('This build has no feedback address');
    const appName = Language.locale(preferences.language, 'korvana') ?? 'Korvana';
    return open(
      feedbackMail(address, { senderEmail: json.senderEmail, message: json.message }, appName),
    );
  }

  /** A post already in one of the section lists, or one opened from a link in this run. */
  findPost(id: number): Post | undefined {
    return (
      this.articles.find((post) => post.id === id) ??
      this.videos.find((post) => post.id === id) ??
      this.linkedPosts.find((post) => post.id === id) ??
      this.keepsakes.saved.find(id)?.post
    );
  }

  /**
   * Notes that the reader opened a video shown in the body of the post `postId`: its video page
   * may frame that address. Only the body's own cards call this, so no address from outside
   * (a link to the web route) is ever framed as the post's.
   */
  noteBodyVideo(postId: number, address: string): void {
    const addresses = this.bodyVideos.get(postId) ?? new Set<string>();
    addresses.add(address);
    this.bodyVideos.set(postId, addresses);
  }

  /** The videos of the post's body that the reader opened in this run. */
  bodyVideosOf(postId: number): readonly string[] {
    return [...(this.bodyVideos.get(postId) ?? [])];
  }

  /** A post the hub holds whose permalink ends in `slug`. */
  findPostBySlug(slug: string): Post | undefined {
    const wanted = slug.toLowerCase();
    const matches = (post: Post) => post.link !== undefined && permalinkSlug(post.link) === wanted;
    return (
      this.articles.find(matches) ?? this.videos.find(matches) ?? this.linkedPosts.find(matches)
    );
  }

  /**
   * Shows what the local store kept of both sections at once, before any answer (while the
   * splash shows); page 1 is merged into it when it arrives.
   */
  restoreStored(): Promise<void> {
    return Promise.all([...this.feeds.values()].map((feed) => feed.restore())).then(
      () => undefined,
    );
  }

  /**
   * The post with this slug: the one the hub holds, else one request to the site. Undefined when
   * the site has no such post; a failed request rejects.
   */
  async postBySlug(slug: string): Promise<Post | undefined> {
    const held = this.findPostBySlug(slug);
    if (held) return held;
    const post = await this.postRepository.fetchPostBySlug(slug);
    if (post) this.linkedPosts = [...this.linkedPosts, post];
    if (post) this.learn([post], true);
    return post;
  }

  /**
   * The copy of a post the app holds, for a screen opened by its address to show at once (and
   * offline): from the lists, else from the local store. Undefined when neither has it; a store
   * that fails or does not answer in time is passed over with a warning.
   */
  async keptPost(id: number): Promise<Post | undefined> {
    const held = this.findPost(id);
    if (held) return held;
    let stored: Post | undefined;
    try {
      stored = await withinTime(
        this.postRepository.findStored(id),
        STORE_WAIT_MS,
        'The local store',
      );
    } catch (error) {
      console.warn('The local store could not be read; asking the site for the post', error);
    }
    if (stored) this.learn([stored], false);
    return stored;
  }

  /**
   * One post from the site, e.g. to check the copy a screen shows: its answer replaces the copy in
   * the lists and the store (the post may have been edited). When the site says the post is gone
   * (`isPostGone`), it leaves the lists and the store, and the caller gets that answer.
   */
  async fetchPost(id: number): Promise<Post> {
    let post: Post;
    try {
      post = await this.postRepository.fetchPost(id);
    } catch (error) {
      const gone = isPostGone(error);
      if (gone) this.forgetPost(id);
      // A story saved for later still opens: offline, and once the site has removed it.
      await this.keepsakes.saved.load();
      const saved = this.keepsakes.saved.find(id);
      if (!saved) throw error;
      if (gone) void this.keepsakes.saved.markGone(id);
      return saved.post;
    }
    this.learn([post], true);
    for (const feed of this.feeds.values()) feed.replacePost(post);
    this.linkedPosts = [...this.linkedPosts.filter((held) => held.id !== id), post];
    this.inStore(() => this.postRepository.replaceStored(post)).catch((error: unknown) =>
      console.warn('The local store could not keep the post', error),
    );
    return post;
  }

  private forgetPost(id: number): void {
    for (const feed of this.feeds.values()) feed.dropPost(id);
    this.linkedPosts = this.linkedPosts.filter((held) => held.id !== id);
    this.inStore(() => this.postRepository.removeStored(id)).catch((error: unknown) =>
      console.warn('The local store could not forget the post', error),
    );
  }
}
