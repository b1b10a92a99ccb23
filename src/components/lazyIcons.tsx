import type FontAwesome5Set from '@expo/vector-icons/FontAwesome5';
import type IoniconsSet from './icons/Ionicons';
import type { ComponentProps } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { lazyComponent, type LazyStates } from '../navigation/lazyComponent';

/**
 * Icon sets whose glyph tables are fetched when one of their icons is first drawn: the tables are
 * larger than most screens, and no first screen draws these sets. (Their fonts are fetched on first
 * use in any case.) Until the table arrives, and if it cannot be fetched, the icon's square stays
 * empty, keeping its label.
 */
type IconProps = { size?: number; style?: StyleProp<ViewStyle>; accessibilityLabel?: string };

function IconSpace({ size = 12, style, accessibilityLabel }: IconProps) {
  return (
    <View
      style={[{ width: size, height: size }, style]}
      accessible={!!accessibilityLabel}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const ICON_STATES = { Loading: IconSpace, CannotLoad: IconSpace } satisfies LazyStates<IconProps>;

export const FontAwesome5 = lazyComponent<ComponentProps<typeof FontAwesome5Set>>(
  () => import('@expo/vector-icons/FontAwesome5'),
  ICON_STATES,
);

export const Ionicons = lazyComponent<ComponentProps<typeof IoniconsSet>>(
  () => import('./icons/Ionicons'),
  ICON_STATES,
);
