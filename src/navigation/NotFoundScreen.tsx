import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { RootStackScreenProps } from './routes';

export default function NotFoundScreen({ navigation }: RootStackScreenProps<'NotFound'>) {
  return (
    <View style={$.page}>
      <Text style={$.title}>This screen doesn&apos;t exist.</Text>
      <TouchableOpacity
        accessibilityRole="link"
        onPress={() => navigation.replace('Root')}
        style={$.link}
      >
        <Text style={$.linkText}>Go to home screen!</Text>
      </TouchableOpacity>
    </View>
  );
}

const $ = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#000' },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { fontSize: 14, color: '#2e78b7' },
});
