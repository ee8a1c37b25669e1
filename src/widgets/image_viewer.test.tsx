import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { closesAfterDrag, ImageViewer } from './image_viewer';

test.each([
  [0, false],
  [100, false],
  [-100, false],
  [100.5, true],
  [-240, true],
])('a drag released at %d closes the viewer: %s', (dy, closes) => {
  expect(closesAfterDrag(dy)).toBe(closes);
});

function drag(translationY: number) {
  fireGestureHandler(getByGestureTestId('image-viewer-pan'), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: translationY / 2 },
    { state: State.ACTIVE, translationY },
    { state: State.END, translationY },
  ]);
}

describe('ImageViewer', () => {
  test('shows the image on black over the screen while visible, nothing otherwise', () => {
    const { rerender } = render(
      <ImageViewer address="https://x.test/a.jpg" visible={false} onClose={jest.fn()} label="A" />,
    );
    expect(screen.queryByTestId('image-viewer-image')).toBeNull();
    rerender(<ImageViewer address="https://x.test/a.jpg" visible onClose={jest.fn()} label="A" />);
    expect(screen.getByTestId('image-viewer-background')).toHaveStyle({
      backgroundColor: '#000000',
    });
    expect(screen.getByLabelText('A')).toBeTruthy();
  });

  test.each([
    [150, 1],
    [-150, 1],
    [60, 0],
    [-100, 0],
  ])('released after a vertical drag of %d: closes %d time(s)', async (dy, closes) => {
    const onClose = jest.fn();
    render(<ImageViewer address="https://x.test/a.jpg" visible onClose={onClose} label="A" />);
    drag(dy);
    // The gesture's worklet hands the close to the JS side in a microtask.
    await act(async () => {});
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});
