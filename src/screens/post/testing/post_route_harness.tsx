import { act } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { Post, PostFormat } from '@ext/schemas/post';

import type { ApisBloc } from '@/bloc/apis_bloc';
import { ApisProvider } from '@/bloc/apis_provider';
import { speak } from '@/core/preferences/testing/reader_language';

export interface Deferred {
  id: number;
  resolve(post: Post): void;
  reject(error: unknown): void;
}

/**
 * A hub holding `held` in its lists (sent by the site in this run) and `kept` from an earlier run
 * (in a list restored from the store, or in the store alone).
 */
export function fakeHub(held: Post[] = [], kept: Post[] = []) {
  const requests: Deferred[] = [];
  speak('en');
  const hub = {
    findPost: (id: number) => held.find((post) => post.id === id),
    sentInThisRun: (id: number) => held.some((post) => post.id === id),
    keptPost: async (id: number) => kept.find((post) => post.id === id),
    fetchPost: (id: number) =>
      new Promise<Post>((resolve, reject) => requests.push({ id, resolve, reject })),
  };
  return { hub: hub as unknown as ApisBloc, requests };
}

/**
 * Opening an address with the app's /post/[id] route, `PostScreen` (handed in by the tests, as the
 * app's routes sit above the screens), beside stand-ins for the routes it may lead to.
 */
export function postRouteOpener(PostScreen: () => ReactElement) {
  /** Opens `url` under a provider holding `hub`. */
  function renderAt(url: string, hub: ApisBloc) {
    return renderRouter(
      {
        index: () => <Text>splash</Text>,
        home: () => <Text>home</Text>,
        web: () => <Text>web page</Text>,
        'post/[id]': PostScreen,
      },
      {
        initialUrl: url,
        wrapper: ({ children }) => <ApisProvider bloc={hub}>{children}</ApisProvider>,
      },
    );
  }

  /**
   * Opens `url` as `renderAt` does, then lets pending work settle once: on the web the screen
   * comes in a chunk of its own, which is in by then (the phones draw it at once).
   */
  async function openAt(url: string, hub: ApisBloc) {
    const router = renderAt(url, hub);
    await act(async () => undefined);
    return router;
  }

  return { renderAt, openAt };
}

export const ARTICLE = new Post({ id: 12, format: PostFormat.standard });
