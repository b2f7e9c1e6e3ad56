import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { colors } from '../theme';
import { ICONS, type IconPath } from './icon_data';

export type { IconPath } from './icon_data';

type Props = {
  /** The icon's asset path, e.g. "assets/images/login/eye.svg". */
  path: IconPath;
  /** Fills `currentColor` in the drawing; icons are line drawings in it. */
  color?: string;
  width?: number;
  height?: number;
  /** Given: the icon is an image with this name for screen readers; absent: decorative. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Draws one of the app's SVG files by its asset path. */
export function AssetIcon({
  path,
  color = colors.white,
  width = 24,
  height = 24,
  accessibilityLabel,
  style,
  testID,
}: Props) {
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      style={[{ width, height }, style]}
      testID={testID}
      accessible={labelled}
      role={labelled ? 'img' : undefined}
      aria-label={accessibilityLabel}
      aria-hidden={!labelled}
      pointerEvents="none"
    >
      <SvgXml xml={ICONS[path]} color={color} width={width} height={height} />
    </View>
  );
}
