/*
 * Renders the network image and drives it through loading, loaded and failed by firing the inner
 * image's load and error events by hand, then reads the outcome from test IDs, styles and props.
 * Two pieces of module-level state steer the results: the set of addresses already shown, emptied
 * before each test, and the data saver switch, which one describe block turns on and off again.
 * Addresses tapped under the data saver are remembered too and are not reset here, so that test
 * uses an address of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { THEME } from '@/core/theme/theme';
import { VECTOR_ASSETS } from '@/core/theme/vector_assets';

import { buildCachedNetworkImage, CachedNetworkImage, shownImages } from './cached_network_image';

/**
 * Jest lifts the mock call above the imports and lets its factory refer to outer variables only
 * when their names start with "mock", so the prefix has to stay.
 */
let mockSaveData = false;
// The rest of the preferences module stays real, and only the data saver hook is replaced.
jest.mock('@/core/preferences/use_preferences', () => ({
  ...jest.requireActual('@/core/preferences/use_preferences'),
  // The variable is read on each call, so a value set in a hook or a test takes effect at the next
  // render.
  useDataSaver: () => mockSaveData,
}));

const ADDRESS = 'http://127.0.0.1:8201/wp-content/uploads/a.jpg';
const BOX = { width: 120, height: 80 };

/**
 * The component passes its styles as an array. Flattening merges them, later entries winning, so a
 * test can compare plain values.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

// Without this, an address loaded by an earlier test would count as already shown, and the tests
// that expect a 300 ms fade would get no transition.
beforeEach(() => shownImages.addresses.clear());

describe('CachedNetworkImage', () => {
  test('shows a light grey box of the given size while the image loads, then the image covering it', () => {
    render(buildCachedNetworkImage(ADDRESS, BOX));
    expect(flat('cached-network-image-loading')).toMatchObject({
      ...BOX,
      backgroundColor: THEME.colors.placeholder,
    });
    const image = screen.getByTestId('cached-network-image');
    // The component passes a single source object, but the rendered element carries it as a list,
    // hence the array here.
    expect(image.props.source).toEqual([expect.objectContaining({ uri: ADDRESS })]);
    expect(image.props.cachePolicy).toBe('disk');

    // The component ignores the event's payload and records its own address. Its outer box stays
    // mounted, and only the test ID changes from loading to loaded.
    fireEvent(image, 'load', { nativeEvent: { source: { url: ADDRESS, width: 10, height: 10 } } });
    expect(screen.getByTestId('cached-network-image-loaded')).toBeTruthy();
    expect(screen.getByTestId('cached-network-image').props.contentFit).toBe('cover');
    expect(screen.queryByTestId('cached-network-image-failed')).toBeNull();
  });

  test('a list picture is decorative unless given its text: its alt is empty', () => {
    const { rerender } = render(buildCachedNetworkImage(ADDRESS, BOX));
    expect(screen.getByTestId('cached-network-image').props.accessibilityLabel).toBe('');
    rerender(<CachedNetworkImage address={ADDRESS} style={BOX} alt="The studio" />);
    expect(screen.getByTestId('cached-network-image').props.accessibilityLabel).toBe('The studio');
  });

  test('a failed load shows the faint red logo instead', () => {
    render(<CachedNetworkImage address={ADDRESS} style={BOX} />);
    fireEvent(screen.getByTestId('cached-network-image'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expectFailedView();
  });

  // A blank address is failed from the first render, with no event fired: three spaces trim to
  // nothing, so the image element is not created.
  test.each([undefined, '', '   '])(
    'the address %p shows the failed view without loading anything',
    (address) => {
      render(<CachedNetworkImage address={address} style={BOX} />);
      expectFailedView();
    },
  );

  // The stored result carries the address it belongs to. After the rerender the failure still
  // names the old address, which no longer matches, so the status falls back to loading without a
  // reset.
  test('a new address loads afresh after a failure', () => {
    const { rerender } = render(<CachedNetworkImage address={ADDRESS} style={BOX} />);
    fireEvent(screen.getByTestId('cached-network-image'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    rerender(<CachedNetworkImage address={`${ADDRESS}?2`} style={BOX} />);
    expect(screen.getByTestId('cached-network-image-loading')).toBeTruthy();
  });
});

describe('with the data saver on', () => {
  beforeEach(() => {
    mockSaveData = true;
  });
  // The later tests look for the image element itself, which the tap placeholder would replace if
  // the switch stayed on.
  afterEach(() => {
    mockSaveData = false;
  });

  test('a tap on the placeholder loads the picture, unless the holder says the tap ended a drag', () => {
    let drag = true;
    // The callback reads the drag variable at the moment of the tap, so changing it below needs no
    // rerender.
    render(<CachedNetworkImage address={`${ADDRESS}?saver`} style={BOX} mayLoad={() => !drag} />);
    // Looked up anew for each press, so the second press acts on the element then on screen.
    const placeholder = () => screen.getByTestId('cached-network-image-tap-to-load');
    fireEvent.press(placeholder());
    expect(screen.queryByTestId('cached-network-image')).toBeNull();
    drag = false;
    // This tap is accepted: the address joins the tapped set and a state change redraws the
    // component, now with the image in place of the placeholder.
    fireEvent.press(placeholder());
    expect(screen.getByTestId('cached-network-image')).toBeTruthy();
  });
});

test('the picture is never a target of its own: a tap reaches the item that holds it', () => {
  render(<CachedNetworkImage address={ADDRESS} style={BOX} />);
  // Both the box with the image and the failed view must let touches through, so each state is
  // checked.
  expect(screen.getByTestId('cached-network-image-loading').props.pointerEvents).toBe('none');
  fireEvent(screen.getByTestId('cached-network-image'), 'error', {
    nativeEvent: { error: 'HTTP 404' },
  });
  expect(screen.getByTestId('cached-network-image-failed').props.pointerEvents).toBe('none');
});

describe('an image shown once', () => {
  const load = (address: string) =>
    fireEvent(screen.getByTestId('cached-network-image'), 'load', {
      nativeEvent: { source: { url: address, width: 10, height: 10 } },
    });
  const transition = () => screen.getByTestId('cached-network-image').props.transition;

  test('appears at once when drawn again; another address still fades in', () => {
    const first = render(<CachedNetworkImage address={ADDRESS} style={BOX} />);
    expect(transition()).toMatchObject({ duration: 300 });
    load(ADDRESS);
    // Unmounting discards the component's own state, so the missing fade below can only come from
    // the shared set of shown addresses.
    first.unmount();

    render(<CachedNetworkImage address={ADDRESS} style={BOX} />);
    expect(transition()).toBeNull();
    screen.unmount();
    render(<CachedNetworkImage address={`${ADDRESS}?other`} style={BOX} />);
    expect(transition()).toMatchObject({ duration: 300 });
  });

  // Only a load event adds an address to the shown set. An error just sets the status, so the next
  // mount fades in as for a new picture.
  test('one that failed is not taken for shown', () => {
    const first = render(<CachedNetworkImage address={ADDRESS} style={BOX} />);
    fireEvent(screen.getByTestId('cached-network-image'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    first.unmount();
    render(<CachedNetworkImage address={ADDRESS} style={BOX} />);
    expect(transition()).toMatchObject({ duration: 300 });
  });

  test('the oldest addresses are forgotten past the limit', () => {
    // The loop adds 1001 addresses, 0 to 1000, against a limit of 1000. The last one pushes the
    // size over the limit and drops the oldest, number 0, while 1 and 1000 remain.
    for (let i = 0; i <= 1000; i++) shownImages.add(`${ADDRESS}?${i}`);
    expect(shownImages.has(`${ADDRESS}?0`)).toBe(false);
    expect(shownImages.has(`${ADDRESS}?1`)).toBe(true);
    expect(shownImages.has(`${ADDRESS}?1000`)).toBe(true);
  });
});

/**
 * Shared check for the failed view: no image element, the caller's box size kept on the outer
 * view, and the faint logo inside it.
 */
function expectFailedView() {
  expect(screen.queryByTestId('cached-network-image')).toBeNull();
  const failed = screen.getByTestId('cached-network-image-failed');
  expect(StyleSheet.flatten(failed.props.style)).toMatchObject(BOX);
  expect(flat('cached-network-image-faint')).toMatchObject({
    opacity: 0.25,
    backgroundColor: 'rgba(153, 155, 157, 0.25)',
  });
  // The logo mark drawn as a vector in the brand colour: no request for a picture of its own.
  const mark = screen.getByTestId('cached-network-image-mark');
  expect(StyleSheet.flatten(mark.props.style)).toMatchObject({ width: '50%', height: '50%' });
  // This lookup matches components as well as the native elements they render, so one path may be
  // found more than once. The count is therefore a lower bound.
  const paths = screen.UNSAFE_getAllByProps({ fill: '#900027' });
  expect(paths.length).toBeGreaterThanOrEqual(
    VECTOR_ASSETS['asset/images/kv_mark.svg'].paths.length,
  );
}
