import { Image } from 'expo-image';

import { IMAGE_ASSETS } from '@/core/theme/image_assets';

import type { SplashLogoProps } from './splash_logo.types';

/** The white logo image, bundled with the app: on phones it costs no request. */
export function SplashLogo({ accessibilityLabel, style }: SplashLogoProps) {
  return (
    <Image
      source={IMAGE_ASSETS['asset/images/kvWhite.png']}
      contentFit="contain"
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID="splash-logo"
    />
  );
}
