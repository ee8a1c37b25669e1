/*
 * Covers the size arithmetic on its own, then the component as it moves from loading to loaded or
 * failed. No real layout or download happens here, so the tests fire the layout, load and error
 * events themselves and read the resulting style and accessibility props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BodyImage, fittedSize } from './body_image';

// A wide image is scaled by column over width: 450 * 360 / 800 = 202.5. Widths up to and including
// the column's come back unchanged, whatever the height.
test.each([
  [{ width: 800, height: 450 }, 360, { width: 360, height: 202.5 }],
  [{ width: 480, height: 640 }, 360, { width: 360, height: 480 }],
  [{ width: 200, height: 100 }, 360, { width: 200, height: 100 }],
  [{ width: 360, height: 10 }, 360, { width: 360, height: 10 }],
])('natural %j in a column of %d is drawn at %j', (natural, column, drawn) => {
  expect(fittedSize(natural, column)).toEqual(drawn);
});

/**
 * The style prop is an array that may hold false entries; flattening merges it into one object to
 * compare.
 */
function drawnStyle() {
  return StyleSheet.flatten(screen.getByTestId('body-image').props.style);
}

/**
 * Until this event the column width is 0 and the image is drawn as a 1 by 1 dot. It is fired above
 * the image because the surrounding column holds the onLayout handler.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('body-image').parent!.parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
  });
}

describe('BodyImage', () => {
  test('keeps the room of its declared size while loading, shows nothing, then draws the loaded image', () => {
    render(<BodyImage address="https://x.test/a.jpg" width={800} height={450} alt="A" />);
    layOut(360);
    expect(drawnStyle()).toMatchObject({ width: 360, height: 202.5, opacity: 0 });
    // Kept on disk once seen, so an article read again offline still has its pictures.
    expect(screen.getByTestId('body-image').props.cachePolicy).toBe('disk');
    // The file turns out to be another size than the markup said: its own size counts.
    fireEvent(screen.getByTestId('body-image'), 'load', {
      nativeEvent: {
        source: { width: 300, height: 300, url: 'https://x.test/a.jpg', mediaType: null },
      },
    });
    // 300 fits the 360 column, so the loaded size is used unscaled in place of the declared one.
    expect(drawnStyle()).toMatchObject({ width: 300, height: 300 });
    expect(drawnStyle().opacity).toBeUndefined();
  });

  test('an image that cannot be loaded takes no room', () => {
    render(<BodyImage address="https://x.test/a.jpg" alt="" />);
    fireEvent(screen.getByTestId('body-image'), 'error', { nativeEvent: { error: 'not found' } });
    // The failed address is remembered, and the component returns null for it, column included.
    expect(screen.toJSON()).toBeNull();
  });

  test('tappable only with a handler, with a role and a label', () => {
    const onPress = jest.fn();
    const { rerender } = render(<BodyImage address="https://x.test/a.jpg" alt="" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<BodyImage address="https://x.test/a.jpg" alt="" onPress={onPress} />);
    // With an empty alt and no pressLabel, the button's name falls back to the address.
    fireEvent.press(screen.getByRole('button', { name: 'https://x.test/a.jpg' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["the site's text", 'A reading room full of students', true],
    ['empty: decorative, and kept empty', '', false],
  ])("its alt is the site's, as written (%s)", (_, alt, read) => {
    render(<BodyImage address="https://x.test/a.jpg" alt={alt} />);
    const image = screen.getByTestId('body-image');
    expect(image.props.accessibilityLabel).toBe(alt);
    // An empty alt also takes the picture out of the screen reader's path.
    expect(image.props.accessible).toBe(read);
  });

  test('a tappable picture is a button named by its alt; the picture inside adds nothing', () => {
    render(<BodyImage address="https://x.test/a.jpg" alt="A map" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'A map' })).toBeTruthy();
    expect(screen.getByTestId('body-image').props.accessibilityLabel).toBe('');
  });
});
