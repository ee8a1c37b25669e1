import { type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { Circle, ClipPath, G, Path, Rect } from 'react-native-svg';

import { LOGO_MARK } from '@/core/theme/logo_mark';

import type { SplashLogoProps } from './splash_logo.types';

const CLIP_ID = 'splash-logo-band';

/**
 * The logo mark drawn as a vector, the drawing the white logo image is made from. On the web the
 * image would be one more download at the start, sharing a slow link with the first page of posts.
 */
export function SplashLogo({ color, accessibilityLabel, style }: SplashLogoProps) {
  const { ring, band } = LOGO_MARK;
  return (
    <View
      style={style as StyleProp<ViewStyle>}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID="splash-logo"
    >
      <Svg width="100%" height="100%" viewBox={LOGO_MARK.viewBox}>
        <ClipPath id={CLIP_ID}>
          <Rect x={band.x} y={band.y} width={band.width} height={band.height} />
        </ClipPath>
        <Circle
          cx={ring.cx}
          cy={ring.cy}
          r={ring.r}
          fill="none"
          stroke={color}
          strokeWidth={ring.strokeWidth}
        />
        <G clipPath={`url(#${CLIP_ID})`}>
          {LOGO_MARK.strokes.map((d) => (
            <Path
              key={d}
              d={d}
              fill="none"
              stroke={color}
              strokeWidth={LOGO_MARK.strokeWidth}
              strokeLinejoin="miter"
            />
          ))}
        </G>
      </Svg>
    </View>
  );
}
