import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '../../components/theme';
import { navigate } from '../../navigation/navigate';

/** What an empty cart shows, with the way back to the packages. */
export function CartEmpty() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>You don&apos;t have anything in your cart</Text>
      <Pressable
        accessibilityRole="link"
        hitSlop={spacing.sm}
        onPress={() => navigate('Packages', { screen: 'PackagesScreen' })}
      >
        <Text style={styles.link}>Select one of our Packages</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxl },
  text: { fontFamily: fonts.nunito, fontSize: 16, color: colors.darkGrey, textAlign: 'center' },
  link: { fontFamily: fonts.nunitoBold, fontSize: 16, color: colors.link, textDecorationLine: 'underline' },
});
