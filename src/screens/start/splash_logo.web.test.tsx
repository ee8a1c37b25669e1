/*
 * Renders the web logo in a sample colour and checks its ring and strokes, then reads two project
 * files as text and looks for the same geometry in them. `LOGO_MARK` is the common reference, so
 * changing a stroke there fails the file checks until both texts carry it too.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { Circle, Path } from 'react-native-svg';

import { LOGO_MARK } from '@/core/theme/logo_mark';

import { SplashLogo } from './splash_logo.web';

/**
 * Three levels up from `src/screens/start` is the project root, which the paths in the table below
 * start from.
 */
const ROOT = path.resolve(__dirname, '../../..');

describe('the splash logo on the web', () => {
  test('draws the ring and the four letter strokes in the given colour, named for screen readers', () => {
    render(<SplashLogo color="#FAFAFA" accessibilityLabel="Korvana" />);
    expect(screen.getByLabelText('Korvana')).toBeTruthy();
    const ring = screen.UNSAFE_getByType(Circle).props;
    expect(ring).toMatchObject({ r: 226, stroke: '#FAFAFA', fill: 'none' });
    const strokes = screen.UNSAFE_getAllByType(Path).map((p) => p.props);
    expect(strokes.map((p) => p.d)).toEqual(LOGO_MARK.strokes);
    expect(strokes.every((p) => p.stroke === '#FAFAFA')).toBe(true);
  });

  // The image the phones show and the page's own splash are drawn from the same mark: a change of
  // one without the others would make the logo jump at the hand-over.
  test.each([
    ['asset/tools/make_assets.py', 'the raster and icon drawing'],
    ['public/index.html', "the web page's own splash"],
  ])('is the drawing %s holds (%s)', (file) => {
    const text = readFileSync(path.join(ROOT, file), 'utf8');
    for (const d of LOGO_MARK.strokes) expect(text).toContain(`d="${d}"`);
    const { cx, cy, r, strokeWidth } = LOGO_MARK.ring;
    // The match is textual: `cx`, `cy` and `r` must stand in this order with single spaces between
    // them, while `[^>]*` lets other attributes come before `stroke-width` in the same tag.
    expect(text).toMatch(
      new RegExp(`cx="${cx}" cy="${cy}" r="${r}"[^>]*stroke-width="${strokeWidth}"`),
    );
    const { x, y, width, height } = LOGO_MARK.band;
    expect(text).toContain(`<rect x="${x}" y="${y}" width="${width}" height="${height}"/>`);
    expect(text).toContain(`stroke-width="${LOGO_MARK.strokeWidth}"`);
  });
});
