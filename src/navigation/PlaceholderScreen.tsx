import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** A plain page titled with its route name, for screens that are not built yet. */
export default function PlaceholderScreen() {
  const route = useRoute();
  return (
    <SafeAreaView style={$.page}>
      <View style={$.body}>
        <Text style={$.title} accessibilityRole="header">
          {route.name}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const $ = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F1EC' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 24, fontWeight: '700', color: '#000' },
});
