import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../i18n';
import { ButtonRounded } from './ButtonRounded';
import { colors, fonts, spacing } from './theme';

export type FailedLoadProps = {
  /** What could not be loaded, as a short sentence: "Your Powercards could not be loaded." */
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
};

/** Takes the place of a loading indicator once a load has failed, so nothing spins forever. */
export function FailedLoad({ message, onRetry, style }: FailedLoadProps) {
  return (
    <View style={[$.box, style]} accessibilityLiveRegion="polite">
      <Text style={$.message}>{message}</Text>
      <ButtonRounded title={t('common.tryAgain')} color={colors.brandRed} onPress={onRetry} style={$.button} />
    </View>
  );
}

const $ = StyleSheet.create({
  box: { alignItems: 'center', padding: spacing.lg, gap: spacing.sm },
  message: { fontFamily: fonts.nunitoSemiBold, fontSize: 16, color: colors.darkGrey, textAlign: 'center' },
  button: { minWidth: 160 },
});
