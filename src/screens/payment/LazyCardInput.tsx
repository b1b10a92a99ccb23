import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FailedLoad } from '../../components/FailedLoad';
import { colors } from '../../components/theme';
import { lazyComponent } from '../../navigation/lazyComponent';
import type { CardInputProps } from './CardInput';

/**
 * The card-input control, fetched when a form first shows it: the checkout and the payment
 * methods screens both reach it here, so its card-number library stays in its own chunk.
 */
export const CardInput = lazyComponent<CardInputProps>(
  () => import('./CardInput').then((module) => ({ default: module.CardInput })),
  { Loading: CardInputLoading, CannotLoad: CardInputUnavailable },
);

function CardInputLoading() {
  return (
    <View style={$.box}>
      <ActivityIndicator color={colors.highlight} accessibilityLabel="Loading" />
    </View>
  );
}

function CardInputUnavailable({ onRetry }: { onRetry: () => void }) {
  return <FailedLoad message="The card fields could not be loaded." onRetry={onRetry} style={$.failed} />;
}

const $ = StyleSheet.create({
  // The height of the control's two rows, so the form does not jump when it arrives.
  box: { minHeight: 97, borderRadius: 10, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  failed: { borderRadius: 10, backgroundColor: colors.white },
});
