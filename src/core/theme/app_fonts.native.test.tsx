import * as Font from 'expo-font';
import { act, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApisBloc } from '@/bloc/apis_bloc';
import { Repository } from '@/domain/repository/repository';

import { FONT_WAIT_MS } from './app_fonts.native';

// A font loader that never resolves: the fonts never arrive.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => new Promise(() => {})),
}));
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: () => Promise.resolve([]) }),
}));
jest.mock('@/screens/videos/videos_page', () => ({ VideosPage: () => mockPage() }));

function mockPage() {
  return <Text>videos page</Text>;
}

// The phones load the fonts themselves and wait a little for them under the splash.
describe('the first render never waits for fonts', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest
      .spyOn(ApisBloc.prototype, 'prefetchPage')
      .mockImplementation(() => Promise.resolve(undefined));
    // An empty store: the app starts as on a first visit.
    jest.spyOn(Repository.prototype, 'readStored').mockResolvedValue([]);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('with a font loader that never resolves, the splash and then the home texts render', async () => {
    renderRouter('./src/app', { initialUrl: '/' });
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('start-splash')).toBeTruthy();
    expect(Font.loadAsync).toHaveBeenCalled();

    await act(async () => {
      jest.advanceTimersByTime(FONT_WAIT_MS);
    });
    // The bar's labels draw in the platform's font; the fonts have still not arrived.
    expect(await screen.findByText('videos page')).toBeTruthy();
    expect(within(screen.getByTestId('bottom-bar')).getByText('ቪድዮ')).toBeTruthy();
  });
});
