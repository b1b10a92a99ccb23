import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import i18next from 'i18next';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { initReactI18next } from 'react-i18next/initReactI18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The floor of the app's start scripts: one plain screen built on the libraries the app's first
 * screen is built on (React Navigation with one native stack, MobX with its React binding, i18next,
 * the safe-area context), each used as the app uses it.
 */
const i18n = i18next.createInstance();
void i18n.use(initReactI18next).init({
  lng: 'en',
  resources: { en: { translation: { blank: 'Blank screen' } } },
  initAsync: false,
});

// The app's catalogue types its keys; this entry has a catalogue of its own.
const translate = i18n.t as (key: string) => string;

const store = makeAutoObservable({ title: 'blank' });

const BlankScreen = observer(function BlankScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{translate(store.title)}</Text>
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
