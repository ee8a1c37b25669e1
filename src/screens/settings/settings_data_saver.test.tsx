/*
 * Checks when pictures are loaded in lists, article bodies and the featured place: at once, or
 * with the data saver on, only after a tap. The mode lives in the shared `preferences`, so each
 * test sets it before rendering and it is put back to off afterwards. Whether a picture is being
 * loaded is read from the screen: its image element is there with the expected source, or the
 * tap-to-load box stands in its place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ApisBloc } from '@/bloc/apis_bloc';
import { ApisProvider } from '@/bloc/apis_provider';
import { preferences } from '@/core/preferences/preferences';
import { speak, speakDefault } from '@/core/preferences/testing/reader_language';
import { FeatureImage } from '@/screens/post/post_detail/feature_image';
import { BodyImage } from '@/widgets/article_body/body_image';
import { CachedNetworkImage } from '@/widgets/cached_network_image';

const SITE = 'https://site.example/wp-content/uploads/2026/12';
/**
 * Three widths of one picture; the last, 1600w, is the address the body picture itself is given.
 */
const SRCSET = `${SITE}/a-300x200.jpg 300w, ${SITE}/a-1024x683.jpg 1024w, ${SITE}/a.jpg 1600w`;

function imageUri(): string | undefined {
  // `source` may be one object or a list of them; wrapping and flattening gives a list either way.
  const sources = [screen.getByTestId('body-image').props.source].flat() as { uri?: string }[];
  return sources[0]?.uri;
}

/**
 * Awaited inside `act`, so that the new mode is in force, and any render it causes is done, before
 * the test goes on.
 */
async function saver(mode: 'on' | 'off') {
  await act(() => preferences.setDataSaver(mode));
}

afterEach(speakDefault);

describe('with the data saver', () => {
  // The mode outlives a test, so it is reset here even when a check fails.
  afterEach(() => saver('off'));

  test('a list picture waits for a tap on it; a tap beside it still opens the post', async () => {
    await saver('on');
    const openPost = jest.fn();
    const hub = new ApisBloc();
    speak('en');
    render(
      <ApisProvider bloc={hub}>
        <Pressable onPress={openPost} accessibilityRole="button" accessibilityLabel="A post">
          <CachedNetworkImage address={`${SITE}/tile.jpg`} style={styles.box} />
          <Text>A title</Text>
        </Pressable>
      </ApisProvider>,
    );
    expect(screen.queryByTestId('cached-network-image')).toBeNull();
    // The title has no press handler of its own, so the press goes up to the post's button.
    fireEvent.press(screen.getByText('A title'));
    expect(openPost).toHaveBeenCalledTimes(1);

    const placeholder = screen.getByTestId('cached-network-image-tap-to-load');
    expect(placeholder.props.accessibilityLabel).toBe('Tap to load the picture');
    fireEvent.press(placeholder);
    // Still one call: the box handles its own tap, which does not reach the button around it.
    expect(openPost).toHaveBeenCalledTimes(1);
    expect([screen.getByTestId('cached-network-image').props.source].flat()).toEqual([
      { uri: `${SITE}/tile.jpg` },
    ]);
  });

  test('off: the list picture loads at once', async () => {
    render(<CachedNetworkImage address={`${SITE}/other.jpg`} style={styles.box} />);
    expect(screen.getByTestId('cached-network-image')).toBeTruthy();
    expect(screen.queryByTestId('cached-network-image-tap-to-load')).toBeNull();
  });

  // With the saver on, the 300w file is passed over as too small and 1024w is taken; off, the full
  // 1600w file is asked for.
  test.each([
    ['on', `${SITE}/a-1024x683.jpg`],
    ['off', `${SITE}/a.jpg`],
  ] as const)(
    'a body picture with a srcset, data saver %s, is asked for as %s',
    async (mode, uri) => {
      await saver(mode);
      render(
        <BodyImage address={`${SITE}/a.jpg`} srcset={SRCSET} width={1600} height={1067} alt="A" />,
      );
      // Under the data saver the picture loads only once tapped, then in the smallest size that
      // covers the screen's width.
      if (mode === 'on') {
        expect(screen.queryByTestId('body-image')).toBeNull();
        fireEvent.press(screen.getByTestId('cached-network-image-tap-to-load'));
      }
      expect(imageUri()).toBe(uri);
    },
  );

  test('a body of 40 pictures loads none of them until each is tapped', async () => {
    await saver('on');
    // Each address is different, so it can serve as the key and show below exactly which picture
    // was loaded.
    const addresses = Array.from({ length: 40 }, (_, i) => `${SITE}/many-${i}.jpg`);
    render(
      <>
        {addresses.map((address) => (
          <BodyImage key={address} address={address} width={1600} height={1067} alt="" />
        ))}
      </>,
    );
    expect(screen.queryAllByTestId('body-image')).toHaveLength(0);
    const boxes = screen.getAllByTestId('cached-network-image-tap-to-load');
    expect(boxes).toHaveLength(40);
    // The boxes come in the order drawn, so index 7 belongs to `addresses[7]`; the other 39 must
    // stay unloaded.
    fireEvent.press(boxes[7]);
    expect(
      screen.getAllByTestId('body-image').map((image) => [image.props.source].flat()[0].uri),
    ).toEqual([addresses[7]]);
  });

  test('the featured picture of a post waits for a tap, then loads; off, it loads at once', async () => {
    await saver('on');
    const onOpen = jest.fn();
    const address = `${SITE}/featured-saver.jpg`;
    const { unmount } = render(
      <FeatureImage address={address} width={390} onOpen={onOpen} label="A post" />,
    );
    expect(screen.queryByTestId('feature-image')).toBeNull();
    fireEvent.press(screen.getByTestId('cached-network-image-tap-to-load'));
    // The tap that loads the picture must not also count as a tap to open it.
    expect(onOpen).not.toHaveBeenCalled();
    expect([screen.getByTestId('feature-image').props.source].flat()).toEqual([{ uri: address }]);
    // Unmounted first, so the second half starts with a new component and not one already tapped.
    unmount();

    await saver('off');
    render(
      <FeatureImage address={`${SITE}/featured-2.jpg`} width={390} onOpen={onOpen} label="B" />,
    );
    expect(screen.getByTestId('feature-image')).toBeTruthy();
  });
});

/**
 * Declared after the tests that use it, which works because their bodies run only once the whole
 * module has loaded.
 */
const styles = StyleSheet.create({ box: { width: 200, height: 120 } });
