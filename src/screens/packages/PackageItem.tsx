import { LinearGradient } from '../../components/LinearGradient';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useStores } from '../../root/stores';
import { ButtonActionRounded } from '../../components/ButtonActionRounded';
import { TextHeading } from '../../components/TextHeading';
import { colors, fonts, gradientEnd, gradients, gradientStart, leftToRight, shadows, spacing } from '../../components/theme';
import { t } from '../../i18n';
import { navigate } from '../../navigation/navigate';
import type { Package } from '../../store/types';
import { startAlignment } from '../../platform/startAlignment';

export type PackageType = 'package' | 'pam' | (string & {});

/** Tiles have one height, whatever their texts, so that a list of them needs no measuring. */
export const PACKAGE_TILE_HEIGHT = 150;

export type PackageItemProps = { item: Package; type?: PackageType; style?: StyleProp<ViewStyle> };

/** One package tile; "pam" tiles are purple and read "Purchase", the others red with "Top Up". */
export function PackageItem({ item, type = 'package', style }: PackageItemProps) {
  const { dataStore } = useStores();
  const pam = type === 'pam';
  const price = item.price?.formatted;
  const choose = () => {
    dataStore.selectProduct(item);
    navigate('Packages', { screen: 'SelectPowerCardScreen' });
  };
  return (
    <LinearGradient
      colors={pam ? gradients.purple : gradients.red}
      start={gradientStart}
      end={gradientEnd}
      style={[styles.tile, style]}
    >
      <TextHeading variant="h2" numberOfLines={1} style={styles.white}>
        {item.name ?? ''}
      </TextHeading>
      <Text style={[styles.description, startAlignment()]} numberOfLines={2}>
        {item.description ?? ''}
      </Text>
      <View style={styles.bottom}>
        <Text style={[styles.price, leftToRight]}>{typeof price === 'string' ? price : ''}</Text>
        <ButtonActionRounded title={pam ? t('packages.purchase') : t('packages.topUp')} icon="right" onPress={choose} />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  tile: { height: PACKAGE_TILE_HEIGHT, borderRadius: 16, padding: spacing.lg + spacing.xs, ...shadows.raised },
  white: { color: colors.white },
  // Takes the tile's free height, so the price row sits at the bottom without a wrapper view.
  description: { flex: 1, fontFamily: fonts.nunito, fontSize: 14, color: colors.white, marginTop: spacing.xxs },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontFamily: fonts.nunitoBold, fontSize: 18, color: colors.white },
});
