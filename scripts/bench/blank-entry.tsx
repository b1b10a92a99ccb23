import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

/** The baseline the bench compares the app with: the same project, one plain screen. */
function BlankRoot() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank screen</Text>
    </View>
  );
}

registerRootComponent(BlankRoot);
