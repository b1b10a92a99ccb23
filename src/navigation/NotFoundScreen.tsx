import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useStores } from '../root/stores';
import { colors, fonts, spacing } from '../components/theme';
import { t } from '../i18n';
import type { RootStackParamList, RootStackScreenProps } from './routes';

/**
 * Where "Go to home screen!" leads: the main tabs, which the root stack lists only while a session
 * is open, and otherwise the sign-in landing in their place.
 */
export function homeRouteFor(signedIn: boolean): keyof RootStackParamList {
  return signedIn ? 'Root' : 'Auth';
}

export default observer(function NotFoundScreen({ navigation }: RootStackScreenProps<'NotFound'>) {
  const { dataStore } = useStores();
  return (
    <View style={$.page}>
      <Text style={$.title}>{t('common.notFound')}</Text>
      <TouchableOpacity
        accessibilityRole="link"
        onPress={() => navigation.replace(homeRouteFor(dataStore.signedIn))}
        style={$.link}
      >
        <Text style={$.linkText}>{t('common.goHome')}</Text>
      </TouchableOpacity>
    </View>
  );
});

const $ = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.white },
  title: { fontSize: 20, fontFamily: fonts.nunitoBold, color: colors.text },
  link: { marginTop: spacing.lg, paddingVertical: spacing.lg },
  linkText: { fontSize: 14, fontFamily: fonts.nunitoSemiBold, color: colors.headerButton },
});
