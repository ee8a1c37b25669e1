/*
 * Checks the image viewer at two levels: the pure distance rule on its own, then the mounted
 * component with simulated gestures, presses and a direct call of the modal's close request. The
 * component tests go through a local render helper that supplies safe-area metrics, and each
 * closing path is judged by how often the onClose mock ran. The viewer does not hide itself;
 * visibility stays with the caller, so these tests count calls instead of looking for a vanished
 * image.
 */
import 'react-native-gesture-handler/jestSetup';

import {
  act,
  fireEvent,
  render as renderInScreen,
  screen,
  within,
} from '@testing-library/react-native';
import { Modal } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { closesAfterDrag, ImageViewer } from './image_viewer';

// The limit is exclusive and ignores direction: 100 and -100 stay open because the comparison is a
// strict greater-than on the absolute value, while 100.5 is just past it.
test.each([
  [0, false],
  [100, false],
  [-100, false],
  [100.5, true],
  [-240, true],
])('a drag released at %d closes the viewer: %s', (dy, closes) => {
  expect(closesAfterDrag(dy)).toBe(closes);
});

/**
 * No native side measures the screen under Jest, so the provider needs starting metrics to render
 * its children at once. The top inset of 20 feeds the close button's offset, 20 + 8 = 28.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

/**
 * The provider is passed as a wrapper, not placed around the element, so a later rerender call
 * keeps it in place.
 */
function render(element: React.ReactElement) {
  return renderInScreen(element, {
    wrapper: ({ children }) => (
      <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
    ),
  });
}

/**
 * Plays a whole pan in order: begin, two moves, release. For 150 the moves report 75 and then 150,
 * and the release repeats 150, because the viewer decides on the distance carried by the end
 * event.
 */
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
      <ImageViewer
        address="https://x.test/a.jpg"
        visible={false}
        onClose={jest.fn()}
        label="A"
        closeLabel="Close image"
      />,
    );
    // A hidden viewer does not mount its content at all, so the query that returns null is used
    // here instead of one that throws.
    expect(screen.queryByTestId('image-viewer-image')).toBeNull();
    rerender(
      <ImageViewer
        address="https://x.test/a.jpg"
        visible
        onClose={jest.fn()}
        label="A"
        closeLabel="Close image"
      />,
    );
    expect(screen.getByTestId('image-viewer-background')).toHaveStyle({
      backgroundColor: '#000000',
    });
    expect(within(screen.getByTestId('image-viewer-image')).getByLabelText('A')).toBeTruthy();
  });

  // The zero rows matter as much as the others: 60 and exactly -100 must leave onClose untouched,
  // as the image springs back.
  test.each([
    [150, 1],
    [-150, 1],
    [60, 0],
    [-100, 0],
  ])('released after a vertical drag of %d: closes %d time(s)', async (dy, closes) => {
    const onClose = jest.fn();
    render(
      <ImageViewer
        address="https://x.test/a.jpg"
        visible
        onClose={onClose}
        label="A"
        closeLabel="Close image"
      />,
    );
    drag(dy);
    // The gesture's worklet hands the close to the JS side in a microtask.
    await act(async () => {});
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  test('the close button, drawn over the image, closes the viewer', () => {
    const onClose = jest.fn();
    render(
      <ImageViewer
        address="https://x.test/a.jpg"
        visible
        onClose={onClose}
        label="A"
        closeLabel="ስእሊ ዕጸው"
      />,
    );
    // The name sought is the closeLabel handed in above, which shows that the button's accessible
    // name comes from the caller and is not fixed in the viewer.
    fireEvent.press(screen.getByRole('button', { name: 'ስእሊ ዕጸው' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("the platform's back request closes the viewer", () => {
    const onClose = jest.fn();
    render(
      <ImageViewer
        address="https://x.test/a.jpg"
        visible
        onClose={onClose}
        label="A"
        closeLabel="Close image"
      />,
    );
    // What a phone's back button reaches while the modal is up.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
