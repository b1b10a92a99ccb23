/*
 * A white strip holding one gradient button, whose label and press handler both come from the
 * caller. It has no state and does not know which step is showing, so the caller must change the
 * label and handler together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ButtonGradient } from './ButtonGradient';
import { colors, fonts, screenEdge, spacing } from './theme';

export type OnboardingFooterProps = {
  rightButtonLabel: string;
  rightButtonPress: () => void;
};

export function OnboardingFooter({ rightButtonLabel, rightButtonPress }: OnboardingFooterProps) {
  return (
    <View style={styles.footer}>
      <ButtonGradient color="blue" radius={30} onPress={rightButtonPress}>
        <Text style={styles.label}>{rightButtonLabel}</Text>
      </ButtonGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    backgroundColor: colors.white,
    paddingHorizontal: screenEdge,
    paddingVertical: spacing.lg,
  },
  label: { fontFamily: fonts.nunitoBold, fontSize: 22, color: colors.white },
});
