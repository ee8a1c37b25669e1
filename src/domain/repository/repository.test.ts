/*
 * Checks that the repository adds just one thing to what its service and store answer: the site's
 * error for a page past the last becomes the shared END_OF_LIST value. Other results and failures
 * must come out as the very object that went in, so they are compared by identity. Apart from the
 * last test, the repository is built around partial fakes with answers settled beforehand, so no
 * request is sent and no storage is opened.
 */
import { Post } from '@ext/schemas/post';
import { WordPressError } from '@ext/schemas/wordpress_error';

import type { PostDao } from '@/domain/database/post_dao';
import { ARTICLES, VIDEOS } from '@/domain/section';
import { END_OF_LIST } from '@/domain/section_page';
import type { WpService } from '@/domain/services/wp_service';

import { Repository } from './repository';

/**
 * A fake holds only the methods its test names; the casts hide the rest from the type checker, so
 * a call to a method left out throws a TypeError.
 */
function repositoryWith(service: Partial<WpService>, dao: Partial<PostDao> = {}) {
  return new Repository(service as WpService, dao as PostDao);
}

describe('Repository', () => {
  test('passes page requests to the service unchanged and gives back its list', async () => {
    const posts = [new Post({ id: 1 })];
    const fetchPage = jest.fn().mockResolvedValue(posts);
    const repository = repositoryWith({ fetchPage });
    await expect(repository.fetchPage(VIDEOS, 2)).resolves.toBe(posts);
    expect(fetchPage).toHaveBeenCalledWith(VIDEOS, 2);
  });

  test('the site\'s "no such page" is the end of the list, for a section and for a search', async () => {
    const noSuchPage = new WordPressError({ code: 'rest_post_invalid_page_number', message: '' });
    const repository = repositoryWith({
      fetchPage: jest.fn().mockRejectedValue(noSuchPage),
      searchPosts: jest.fn().mockRejectedValue(noSuchPage),
    });
    // Identity matters here because isEndOfList compares with ===: an equal-looking object would
    // be taken for a page of posts.
    await expect(repository.fetchPage(ARTICLES, 6)).resolves.toBe(END_OF_LIST);
    await expect(repository.searchPage('rain', 3)).resolves.toBe(END_OF_LIST);
  });

  test.each([
    ['another answer of the site', new WordPressError({ code: 'rest_forbidden', message: 'No' })],
    ['a lost connection', new Error('offline')],
  ])('%s fails the page as it came', async (_name, failure) => {
    const repository = repositoryWith({
      fetchPage: jest.fn().mockRejectedValue(failure),
      searchPosts: jest.fn().mockRejectedValue(failure),
    });
    // The two failures leave pageOrEnd by different conditions: the first is a WordPressError with
    // another code, the second is no WordPressError at all.
    await expect(repository.fetchPage(VIDEOS, 2)).rejects.toBe(failure);
    await expect(repository.searchPage('rain', 2)).rejects.toBe(failure);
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
      { fetchPage: jest.fn().mockRejectedValue(failure) },
      { clearAll: jest.fn().mockRejectedValue(failure) },
    );
    await expect(repository.fetchPage(ARTICLES, 1)).rejects.toBe(failure);
    await expect(repository.clearAll()).rejects.toBe(failure);
  });

  test('clearAll gives the number the store removed', async () => {
    const repository = repositoryWith({}, { clearAll: jest.fn().mockResolvedValue(3) });
    await expect(repository.clearAll()).resolves.toBe(3);
  });

  test('a new repository owns a service and a store accessor', () => {
    const repository = new Repository();
    // With no arguments the constructor's default parameters build a real service and a real
    // PostDao.
    expect(repository.postDao.postStore.name).toBe('posts_tg');
  });
});
