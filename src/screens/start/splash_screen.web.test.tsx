/*
 * Renders the splash through the shared helper and checks that the logo consists of vector shapes
 * taken from `LOGO_MARK`, in the theme's colour, with no element using the bundled image.
 */
import { screen, within } from 'expo-router/testing-library';
import { Circle, Path } from 'react-native-svg';

import { speakDefault } from '@/core/preferences/testing/reader_language';
import { IMAGE_ASSETS } from '@/core/theme/image_assets';
import { LOGO_MARK } from '@/core/theme/logo_mark';
import { THEME } from '@/core/theme/theme';

import { renderSplash } from './testing/render_splash';

afterEach(speakDefault);

describe('SplashScreen on the web', () => {
  // The image would be one more download at the start, sharing the link with the first posts.
  test('draws the logo mark as a vector in near-white, never the logo image', () => {
    renderSplash('tg');
    const logo = screen.getByTestId('splash-logo');
    // `toBe` compares identity, so the label must sit on the logo element itself and not on a
    // wrapper around it.
    expect(within(screen.getByTestId('splash-logo-area')).getByLabelText('Korvana')).toBe(logo);
    expect(within(logo).UNSAFE_getByType(Circle).props.stroke).toBe(THEME.colors.onPrimary);
    const strokes = within(logo)
      .UNSAFE_getAllByType(Path)
      .map((path) => path.props);
    expect(strokes.map((path) => path.d)).toEqual(LOGO_MARK.strokes);
    // The `queryAll` form returns an empty list where a `getBy` lookup would throw, so absence can
    // be asserted.
    expect(
      screen.UNSAFE_queryAllByProps({ source: IMAGE_ASSETS['asset/images/kvWhite.png'] }),
    ).toEqual([]);
  });
});
