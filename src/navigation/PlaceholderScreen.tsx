import { useRoute, useTheme } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBar } from '../components/HeaderBar';

/** A plain page titled with its route name, for screens of the main tabs not built yet. */
export default function PlaceholderScreen() {
  const route = useRoute();
  const { colors } = useTheme();
  return (
    <SafeAreaView style={[$.page, { backgroundColor: colors.background }]} testID="placeholder-page">
      <HeaderBar />
      <View style={$.body}>
        <Text style={[$.title, { color: colors.text }]} accessibilityRole="header">
          {route.name}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const $ = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 24, fontFamily: 'nunito-bold' },
});
