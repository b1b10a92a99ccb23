import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '../../components/theme';
import { t } from '../../i18n';
import { navigate } from '../../navigation/navigate';

/** What an empty cart shows, with the way back to the packages. */
export function CartEmpty() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{t('packages.cart.empty')}</Text>
      <Pressable
        accessibilityRole="link"
        hitSlop={spacing.sm}
        onPress={() => navigate('Packages', { screen: 'PackagesScreen' })}
      >
        <Text style={styles.link}>{t('packages.cart.selectPackage')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxl },
  text: { fontFamily: fonts.nunito, fontSize: 16, color: colors.darkGrey, textAlign: 'center' },
  link: { fontFamily: fonts.nunitoBold, fontSize: 16, color: colors.link, textDecorationLine: 'underline' },
});
