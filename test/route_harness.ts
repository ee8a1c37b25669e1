import { router } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';

import { ApisBloc } from '@/bloc/apis_bloc';
import { Repository } from '@/domain/repository/repository';

import { START_GATES } from './start_gates';

/** Holds the home screen back until `release()`, as fonts that have not arrived yet would. */
export function holdFonts() {
  let done: () => void = () => {};
  START_GATES.fonts = new Promise((resolve) => {
    done = resolve;
  });
  return async () => {
    await act(async () => {
      done();
      await START_GATES.fonts;
    });
  };
}

const APP = './src/app';

/** The spies on the hub's start on the splash route, and on the router's moves. */
export interface RouteSpies {
  init: jest.SpyInstance;
  prefetch: jest.SpyInstance;
  replace: jest.SpyInstance;
}

/**
 * Each test on the fake clock, from a start at its own beginning, with fonts that arrive at once
 * and an empty store: these tests are about the routes, not the posts kept from last time.
 */
export function withRouteHarness(): RouteSpies {
  const spies = {} as RouteSpies;
  beforeEach(() => {
    jest.useFakeTimers();
    spies.init = jest.spyOn(ApisBloc.prototype, 'restoreStored').mockResolvedValue(undefined);
    spies.prefetch = jest
      .spyOn(ApisBloc.prototype, 'prefetchPage')
      .mockImplementation(() => Promise.resolve(undefined));
    jest.spyOn(Repository.prototype, 'readStored').mockResolvedValue([]);
    START_GATES.startedAt = Date.now();
    START_GATES.fonts = Promise.resolve();
    spies.replace = jest.spyOn(router, 'replace');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return spies;
}

/** Opens `path` and waits for the root to finish start-up and draw its first screen. */
export async function open(path: string) {
  const view = renderRouter(APP, { initialUrl: path });
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

export function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Makes the splash screen render again, as a rotation or a resize would. */
export function resizeWindow() {
  const { width, height, scale, fontScale } = Dimensions.get('window');
  act(() => {
    Dimensions.set({ window: { width: width + 1, height, scale, fontScale } });
  });
}
