import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { pointingIcon, t } from '../i18n';
import { backLeadsToAnotherTab } from '../navigation/tabHistory';
import Feather from './icons/Feather';
import { colors, shadows } from './theme';

const SIZE = 36;

/**
 * The way back to the screen below, on a screen above its stack's first, or to the tab a move came
 * from, on the first screen of the tab it opened; elsewhere on a stack's first screen (or outside
 * a navigator) it draws nothing. The arrow points the way the layout reads.
 */
export function BackButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const position = route ? navigation?.getState()?.routes.findIndex((entry) => entry.key === route.key) : undefined;
  if (!navigation || position === undefined) return null;
  if (position < 1 && !backLeadsToAnotherTab(navigation)) return null;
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
