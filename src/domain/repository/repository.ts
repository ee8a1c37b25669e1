import type { PostsAsOf } from '@ext/answer_time';
import type { Post } from '@ext/schemas/post';

import { PostDao } from '@/domain/database/post_dao';
import type { Section, SectionKey } from '@/domain/section';
import { type PageAnswer, pageOrEnd } from '@/domain/section_page';
import { WpService } from '@/domain/services/wp_service';

/** The hub's one way to content: posts come from the site; the local store keeps each section's list. */
export class Repository {
  constructor(
    readonly wpService: WpService = new WpService(),
    readonly postDao: PostDao = new PostDao(),
  ) {}

  /** One page of a section from the site, or the end of its list when the site has no such page. */
  fetchPage(section: Section, page: number): Promise<PageAnswer> {
    return pageOrEnd(this.wpService.fetchPage(section, page));
  }

  /** One page of a search of both sections on the site, or the end of its results. */
  searchPage(words: string, page: number): Promise<PageAnswer> {
    return pageOrEnd(this.wpService.searchPosts(words, page));
  }

  /** The posts of these ids (at most 15) that the site still publishes. */
  fetchPostsByIds(ids: readonly number[]): Promise<Post[]> {
    return this.wpService.fetchPostsByIds(ids);
  }

  fetchPost(id: number): Promise<Post> {
    return this.wpService.fetchPost(id);
  }

  fetchPostBySlug(slug: string): Promise<Post | undefined> {
    return this.wpService.fetchPostBySlug(slug);
  }

  /**
   * The section's list as the store kept it, newest first, marked with when the site last
   * confirmed it where the store knows (`asOfList`).
   */
  readStored(section: SectionKey): Promise<PostsAsOf> {
    return this.postDao.readSection(section);
  }

  /**
   * Keeps the section's list (its newest `limit` posts) in the store, with when the site last
   * confirmed it (undefined: not known).
   */
  writeStored(
    section: SectionKey,
    posts: readonly Post[],
    limit: number,
    confirmedAt?: number,
  ): Promise<void> {
    return this.postDao.writeSection(section, posts, limit, confirmedAt);
  }

  /** A post the store keeps, by id. */
  findStored(id: number): Promise<Post | undefined> {
    return this.postDao.findPost(id);
  }

  /** Puts the site's newer copy of a kept post in place of the old one. */
  replaceStored(post: Post): Promise<void> {
    return this.postDao.replacePost(post);
  }

  /** Forgets a post the site no longer has. */
  removeStored(id: number): Promise<void> {
    return this.postDao.removePost(id);
  }

  /** Empties the local store; resolves with how many records it removed. */
  clearAll(): Promise<number> {
    return this.postDao.clearAll();
  }
}
