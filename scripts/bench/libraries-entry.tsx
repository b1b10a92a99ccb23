import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The floor of the app's start scripts: one plain screen built on the libraries the app's first
 * screen is built on (React Navigation with one native stack, MobX with its React binding, the
 * safe-area context), each used as the app uses it; the app's texts come from a translator of its own.
 */
const store = makeAutoObservable({ title: 'Blank screen' });

const BlankScreen = observer(function BlankScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{store.title}</Text>
    </View>
  );
});

const Stack = createNativeStackNavigator();

function LibrariesRoot() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Blank" component={BlankScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(LibrariesRoot);
