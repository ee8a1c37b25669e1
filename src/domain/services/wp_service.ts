import { ParamsPostList } from '@ext/requests/params_post_list';
import type { Post } from '@ext/schemas/post';
import { WordPress, type WordPressOptions } from '@ext/wordpress';

import { settings } from '@/core/config/settings';
import { pageFetch } from '@/core/startup/page_start';
import type { Section } from '@/domain/section';

import { EMPTY_AUTHORIZATION } from './request_headers';
import { searchQuery } from './search_query';
import { sectionQuery } from './section_query';

/** The site's base address and the client options; unset values come from the app's settings. */
export type WpServiceOptions = WordPressOptions & { siteUrl?: string };

/** Turns a section's request into a site query and fetches it. */
export class WpService {
  constructor(private readonly options: WpServiceOptions = {}) {}

  /** One page of a section, in the site's order. */
  fetchPage(section: Section, page: number): Promise<Post[]> {
    return this.newClient().fetchPosts(sectionQuery(section, page));
  }

  /** One page of the posts of both sections that hold `words` (already checked and cut). */
  searchPosts(words: string, page: number): Promise<Post[]> {
    return this.newClient().fetchPosts(searchQuery(words, page));
  }

  /**
   * The posts of these ids the site still publishes (at most a first page's worth, 15, per call),
   * with the same fields as a page.
   */
  fetchPostsByIds(ids: readonly number[]): Promise<Post[]> {
    const query = new ParamsPostList(1);
    query.include = [...ids];
    return this.newClient().fetchPosts(query);
  }

  /** One post by its id. */
  fetchPost(id: number): Promise<Post> {
    return this.newClient().fetchPost(id);
  }

  /** The post whose permalink ends in `slug`, or undefined when the site has none. */
  fetchPostBySlug(slug: string): Promise<Post | undefined> {
    return this.newClient().fetchPostBySlug(slug);
  }

  private newClient(): WordPress {
    const { siteUrl, timeoutMs, ...rest } = this.options;
    return new WordPress(siteUrl ?? settings.siteUrl, {
      emptyAuthorization: EMPTY_AUTHORIZATION,
      // On the web the page may have asked for the first page already.
      fetch: pageFetch,
      ...rest,
      timeoutMs: timeoutMs ?? settings.requestTimeoutMs,
    });
  }
}
