/*
 * Renders the splash through the shared helper and finds the logo by its bundled image source, so
 * the lookup itself throws when that image is not drawn exactly once.
 */
import { screen } from 'expo-router/testing-library';

import { speakDefault } from '@/core/preferences/testing/reader_language';
import { IMAGE_ASSETS } from '@/core/theme/image_assets';

import { renderSplash } from './testing/render_splash';

afterEach(speakDefault);

describe('SplashScreen on phones', () => {
  test('draws the white logo image, bundled with the app, whole within its area, named for screen readers', () => {
    renderSplash('tg');
    const logo = screen.UNSAFE_getByProps({ source: IMAGE_ASSETS['asset/images/kvWhite.png'] });
    expect(logo.props.contentFit).toBe('contain');
    expect(logo.props.accessibilityLabel).toBe('Korvana');
  });
});
