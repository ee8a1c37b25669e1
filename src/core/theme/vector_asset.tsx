import { type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { VectorAssetData } from './vector_asset_data';
import { VECTOR_ASSETS } from './vector_assets';

/** The drawing of the vector asset named by `path` (a text such as "asset/images/kv.svg"), if bundled. */
export function vectorAssetFor(path: string | undefined): VectorAssetData | undefined {
  if (path == null || !Object.prototype.hasOwnProperty.call(VECTOR_ASSETS, path)) return undefined;
  return VECTOR_ASSETS[path as keyof typeof VECTOR_ASSETS];
}

export interface VectorAssetProps {
  asset: VectorAssetData;
  /** The one colour the whole drawing is filled with. */
  color: string;
  /**
   * Give the width or the height; the other follows from the asset's proportions. Give
   * neither with `fill`, and `style` sizes the box.
   */
  width?: number;
  height?: number;
  /** Draws the asset as large as fits the box `style` gives it, centred at its proportions. */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Set for a drawing that means something (a logo); leave out for decoration. */
  accessibilityLabel?: string;
}

/** A single-colour vector asset drawn at its own proportions. */
export function VectorAsset({
  asset,
  color,
  width,
  height,
  fill = false,
  style,
  testID,
  accessibilityLabel,
}: VectorAssetProps) {
  const ratio = asset.width / asset.height;
  const drawnWidth = fill ? '100%' : (width ?? (height ?? asset.height) * ratio);
  const drawnHeight = fill ? '100%' : (height ?? (drawnWidth as number) / ratio);
  return (
    <View
      style={[fill ? undefined : { width: drawnWidth, height: drawnHeight }, style]}
      testID={testID}
      accessible={accessibilityLabel != null}
      accessibilityRole={accessibilityLabel != null ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <Svg width={drawnWidth} height={drawnHeight} viewBox={asset.viewBox} color={color}>
        {asset.paths.map((path, index) => (
          <Path key={index} d={path.d} fill={color} fillRule={path.fillRule} />
        ))}
      </Svg>
    </View>
  );
}
