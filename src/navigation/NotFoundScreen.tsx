import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, fonts, spacing } from '../components/theme';
import { t } from '../i18n';
import type { RootStackScreenProps } from './routes';

export default function NotFoundScreen({ navigation }: RootStackScreenProps<'NotFound'>) {
  return (
    <View style={$.page}>
      <Text style={$.title}>{t('common.notFound')}</Text>
      <TouchableOpacity
        accessibilityRole="link"
        onPress={() => navigation.replace('Root')}
        style={$.link}
      >
        <Text style={$.linkText}>{t('common.goHome')}</Text>
      </TouchableOpacity>
    </View>
  );
}

const $ = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.white },
  title: { fontSize: 20, fontFamily: fonts.nunitoBold, color: colors.text },
  link: { marginTop: spacing.lg, paddingVertical: spacing.lg },
  linkText: { fontSize: 14, fontFamily: fonts.nunitoSemiBold, color: colors.headerButton },
});
