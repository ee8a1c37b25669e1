import { type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ICON_PATHS, type IconName } from './icon_paths';

export type { IconName };

const VIEW_BOX = '0 0 24 24';

export interface AppIconProps {
  name: IconName;
  /** Width and height. */
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One of the app's interface icons, drawn as a vector path: no icon font to fetch before it shows,
 * and nothing of the icon sets the app does not use in the bundle. Decoration only: the control
 * around it carries the accessibility label.
 */
export function AppIcon({ name, size, color, style, testID }: AppIconProps) {
  return (
    <View
      style={[{ width: size, height: size, pointerEvents: 'none' }, style]}
      testID={testID}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Svg width={size} height={size} viewBox={VIEW_BOX}>
        <Path d={ICON_PATHS[name]} fill={color} />
      </Svg>
    </View>
  );
}
