import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { RootStackParamList } from './routes';

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  config: {
    screens: {
      Root: {
        screens: {
          Home: { screens: { HomeScreen: 'one' } },
          Packages: { screens: { PackagesScreen: 'two' } },
          Profile: { screens: { PowerCardsScreen: 'powercards', LinkPowerCardScreen: 'powercards/link' } },
        },
      },
      NotFound: '*',
    },
  },
};
