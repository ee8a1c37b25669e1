import type { Post } from '@ext/schemas/post';

import { PostDao } from '@/domain/database/post_dao';
import { WpService } from '@/domain/services/wp_service';

/** The hub's one way to content: posts come from the site, and the local store is only emptied. */
export class Repository {
  constructor(
    readonly wpService: WpService = new WpService(),
    readonly postDao: PostDao = new PostDao(),
  ) {}

  fetchPosts(categories: readonly number[], page: number, type: string): Promise<Post[]> {
    return this.wpService.fetchPosts(categories, page, type);
  }

  fetchPost(id: number): Promise<Post> {
    return this.wpService.fetchPost(id);
  }

  fetchPostBySlug(slug: string): Promise<Post | undefined> {
    return this.wpService.fetchPostBySlug(slug);
  }

  /** Empties the local store; resolves with how many records it removed. */
  clearAll(): Promise<number> {
    return this.postDao.clearAll();
  }
}
