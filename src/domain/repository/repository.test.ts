import { Post } from '@ext/schemas/post';

import type { PostDao } from '@/domain/database/post_dao';
import type { WpService } from '@/domain/services/wp_service';

import { Repository } from './repository';

function repositoryWith(service: Partial<WpService>, dao: Partial<PostDao> = {}) {
  return new Repository(service as WpService, dao as PostDao);
}

describe('Repository', () => {
  test('passes page requests to the service unchanged and gives back its list', async () => {
    const posts = [new Post({ id: 1 })];
    const fetchPosts = jest.fn().mockResolvedValue(posts);
    const repository = repositoryWith({ fetchPosts });
    await expect(repository.fetchPosts([94], 2, 'video')).resolves.toBe(posts);
    expect(fetchPosts).toHaveBeenCalledWith([94], 2, 'video');
  });

  test('passes one-post requests to the service', async () => {
    const post = new Post({ id: 5 });
    const fetchPost = jest.fn().mockResolvedValue(post);
    await expect(repositoryWith({ fetchPost }).fetchPost(5)).resolves.toBe(post);
    expect(fetchPost).toHaveBeenCalledWith(5);
  });

  test('failures pass through unchanged', async () => {
    const failure = new Error('offline');
    const repository = repositoryWith(
      { fetchPosts: jest.fn().mockRejectedValue(failure) },
      { clearAll: jest.fn().mockRejectedValue(failure) },
    );
    await expect(repository.fetchPosts([0], 1, 'post')).rejects.toBe(failure);
    await expect(repository.clearAll()).rejects.toBe(failure);
  });

  test('clearAll gives the number the store removed', async () => {
    const repository = repositoryWith({}, { clearAll: jest.fn().mockResolvedValue(3) });
    await expect(repository.clearAll()).resolves.toBe(3);
  });

  test('a new repository owns a service and a store accessor, and opens nothing', () => {
    const repository = new Repository();
    expect(repository.wpService.wordPress).toBeUndefined();
    expect(repository.postDao.postStore.name).toBe('posts_tg');
  });
});
