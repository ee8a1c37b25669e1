/*
 * Renders the phone players over mocked expo modules and checks when an address reaches a platform
 * player and when it is told to play, pause or seek. The mocks record the players they make in two
 * shared lists, which the tests read back by source. The audio status is one shared object: a test
 * changes it in place and renders again to show the component a new state. The lists are emptied
 * before each test and the data saver is switched off after it, so no test sees the state of
 * another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { preferences } from '@/core/preferences/preferences';

import { BodyAudioPlayer } from './body_audio_player';
import { BodyVideoPlayer } from './body_video_player';

/**
 * The body's players on phones, over stand-ins for the platforms' players that keep what they were
 * given: the address a player was made with is what it loads.
 */

interface FakePlayer {
  source: unknown;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
}
/**
 * The `mock` prefix of these names is required: Jest lifts `jest.mock` calls above the rest of the
 * module and lets their factories refer only to outer variables whose names begin that way.
 */
const mockVideoPlayers: FakePlayer[] = [];
const mockAudioPlayers: FakePlayer[] = [];
const mockAudioStatus = { playing: false, currentTime: 0, duration: 0, didJustFinish: false };

function mockPlayer(list: FakePlayer[], source: unknown): FakePlayer {
  const player = { source, play: jest.fn(), pause: jest.fn(), seekTo: jest.fn() };
  list.push(player);
  return player;
}

jest.mock('expo-video', () => {
  const { useMemo } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    // Memoised on the source's JSON: a render with the same source keeps its player, and a changed
    // source makes a new one. Going from null to an address therefore adds a second entry to the
    // list, and `setup` runs on that new player alone.
    useVideoPlayer: (source: unknown, setup?: (player: FakePlayer) => void) =>
      useMemo(() => {
        const player = mockPlayer(mockVideoPlayers, source);
        setup?.(player);
        return player;
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [JSON.stringify(source)]),
    VideoView: (props: object) => <View testID="video-view" {...props} />,
  };
});
jest.mock('expo-audio', () => {
  const { useMemo } = jest.requireActual('react');
  return {
    useAudioPlayer: (source: unknown) =>
      // eslint-disable-next-line react-hooks/exhaustive-deps
      useMemo(() => mockPlayer(mockAudioPlayers, source), [JSON.stringify(source)]),
    useAudioPlayerStatus: () => mockAudioStatus,
  };
});

const VIDEO = 'https://media.example/clip.mp4';
const AUDIO = 'https://media.example/talk.mp3';

/**
 * Run inside `act`, so that renders caused by the changed preference are done before the test goes
 * on.
 */
async function saver(mode: 'on' | 'off') {
  await act(() => preferences.setDataSaver(mode));
}

beforeEach(() => {
  // Emptied in place, because the mocks keep pushing to these same arrays.
  mockVideoPlayers.splice(0);
  mockAudioPlayers.splice(0);
});
afterEach(() => saver('off'));

describe('the video of a body', () => {
  test('the platform player gets its address at once and plays only when asked', () => {
    render(<BodyVideoPlayer kind="video" address={VIDEO} width={640} height={360} />);
    expect(mockVideoPlayers.map((p) => p.source)).toEqual([VIDEO]);
    expect(mockVideoPlayers[0].play).not.toHaveBeenCalled();
    expect(screen.getByTestId('video-view').props.nativeControls).toBe(true);
  });

  test('under the data saver: no address until play is tapped, then it plays', async () => {
    await saver('on');
    render(<BodyVideoPlayer kind="video" address={VIDEO} width={640} height={360} />);
    // While held, the component still calls its player hook, but with a null source; a player may
    // exist here as long as it has no address.
    expect(mockVideoPlayers.every((p) => p.source === null)).toBe(true);
    expect(screen.queryByTestId('video-view')).toBeNull();

    fireEvent.press(screen.getByTestId('body-video-held'));
    const loaded = mockVideoPlayers.filter((p) => p.source === VIDEO);
    // The player with the null source stays in the list, so the loaded one is picked by its
    // address. A length of 1 shows that the tap made a single player for it, and its `play` call
    // comes from the setup callback.
    expect(loaded).toHaveLength(1);
    expect(loaded[0].play).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('video-view')).toBeTruthy();
  });
});

describe('the audio of a body', () => {
  test('play, pause, and play again from the start once it has finished', () => {
    const { rerender } = render(<BodyAudioPlayer kind="audio" address={AUDIO} />);
    // Taken once for the whole test: the address stays the same over the rerenders, so the mock
    // keeps returning this player.
    const [player] = mockAudioPlayers;
    expect(player.source).toBe(AUDIO);
    fireEvent.press(screen.getByRole('button'));
    expect(player.play).toHaveBeenCalledTimes(1);

    // 187 seconds are 3 × 60 + 7, shown as 3:07, and 12 seconds are shown as 0:12.
    Object.assign(mockAudioStatus, { playing: true, currentTime: 12, duration: 187 });
    rerender(<BodyAudioPlayer kind="audio" address={AUDIO} />);
    expect(screen.getByText('0:12 / 3:07')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(player.pause).toHaveBeenCalledTimes(1);

    Object.assign(mockAudioStatus, { playing: false, currentTime: 187, didJustFinish: true });
    rerender(<BodyAudioPlayer kind="audio" address={AUDIO} />);
    // The position stands at the end, 187 of 187, so this press has to go back to 0 as well as
    // play. The two `play` calls counted below include the one from the first press.
    fireEvent.press(screen.getByRole('button'));
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalledTimes(2);
    // `beforeEach` empties only the player lists, so the shared status is put back by hand for the
    // next test.
    Object.assign(mockAudioStatus, {
      playing: false,
      currentTime: 0,
      duration: 0,
      didJustFinish: false,
    });
  });

  test('under the data saver: no address until the first tap, which plays it', async () => {
    await saver('on');
    render(<BodyAudioPlayer kind="audio" address={AUDIO} />);
    expect(mockAudioPlayers.every((p) => p.source === null)).toBe(true);
    fireEvent.press(screen.getByRole('button'));
    const loaded = mockAudioPlayers.filter((p) => p.source === AUDIO);
    expect(loaded).toHaveLength(1);
    expect(loaded[0].play).toHaveBeenCalledTimes(1);
  });
});
