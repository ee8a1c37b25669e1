import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { THEME } from '@/core/theme/theme';
import { VECTOR_ASSETS } from '@/core/theme/vector_assets';

import { CustomSliverAppBar } from './custom_sliver_app_bar';

describe('CustomSliverAppBar', () => {
  test.each([
    ['en', 'asset/images/kv_en.svg'],
    ['tg', 'asset/images/kv.svg'],
  ] as const)(
    'in %s: a 56 high crimson bar with the lettering %s, 26 high, at the given offset',
    (lang, asset) => {
      render(<CustomSliverAppBar translateY={-20} lang={lang} />);
      expect(
        StyleSheet.flatten(screen.getByTestId('custom-sliver-app-bar').props.style),
      ).toMatchObject({
        position: 'absolute',
        top: 0,
        height: 56,
        backgroundColor: THEME.colors.primary,
        transform: [{ translateY: -20 }],
      });
      const title = screen.getByRole('image', { name: 'Korvana' });
      expect(StyleSheet.flatten(title.props.style)).toMatchObject({ height: 26 });
      expect(screen.UNSAFE_getByProps({ asset: VECTOR_ASSETS[asset] }).props.color).toBe(
        THEME.colors.onPrimary,
      );
    },
  );
});
