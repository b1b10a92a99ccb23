import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { pointingIcon, t } from '../i18n';
import Feather from './icons/Feather';
import { colors, shadows } from './theme';

const SIZE = 36;

/**
 * The way back to the screen below, on a screen above its stack's first; on a stack's first screen
 * (or outside a navigator) it draws nothing. The arrow points the way the layout reads.
 */
export function BackButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const position = route ? navigation?.getState()?.routes.findIndex((entry) => entry.key === route.key) : undefined;
  if (!navigation || position === undefined || position < 1) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      onPress={() => navigation.goBack()}
      style={[styles.button, style]}
    >
      <Feather name="arrow-left" size={20} color={colors.white} style={pointingIcon()} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.headerButton,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.raised,
  },
});
