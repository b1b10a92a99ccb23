import type FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { lazyComponent } from '../navigation/lazyScreen';

type IconProps = ComponentProps<typeof FontAwesome5>;

/**
 * FontAwesome5, fetched when an icon of it is first drawn: its glyph tables are larger than most
 * screens, and no first screen shows one. Until it arrives, and if it cannot be fetched, the icon's
 * square stays empty; its font is fetched on first use in any case.
 */
export default lazyComponent<IconProps>(() => import('@expo/vector-icons/FontAwesome5'), {
  Loading: IconSpace,
  CannotLoad: IconSpace,
});

function IconSpace({ size = 12, accessibilityLabel }: IconProps) {
  return <View style={{ width: size, height: size }} accessible={!!accessibilityLabel} accessibilityLabel={accessibilityLabel} />;
}
