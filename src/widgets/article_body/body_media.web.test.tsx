/*
 * Renders a video and an audio of the body side by side and checks, with the data saver off and
 * on, which address, preload hint and poster reach the browser's elements. The preference is set
 * before rendering and put back afterwards, as it outlives a single test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { preferences } from '@/core/preferences/preferences';

import { BodyMedia } from './body_media.web';

const VIDEO = 'https://media.example/clip.mp4';
const POSTER = 'https://media.example/clip.jpg';
const AUDIO = 'https://media.example/talk.mp3';

/**
 * These are plain DOM tags, not React Native components, so they are found by their type string.
 */
function element(type: 'video' | 'audio') {
  return screen.UNSAFE_getByType(type as never);
}

afterEach(() => act(() => preferences.setDataSaver('off')));

test.each([
  ['off', 'metadata', POSTER],
  ['on', 'none', undefined],
] as const)(
  'the browser players with the data saver %s: preload %s, poster %s',
  async (mode, preload, poster) => {
    await act(() => preferences.setDataSaver(mode));
    render(
      <>
        <BodyMedia kind="video" address={VIDEO} poster={POSTER} width={640} height={360} />
        <BodyMedia kind="audio" address={AUDIO} />
      </>,
    );
    expect(element('video').props).toMatchObject({ src: VIDEO, preload, poster, controls: true });
    expect(element('audio').props).toMatchObject({ src: AUDIO, preload, controls: true });
  },
);
