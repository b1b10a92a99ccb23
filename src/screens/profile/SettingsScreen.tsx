import Feather from '@expo/vector-icons/Feather';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../app/stores';
import { PageTitle } from '../../components/PageTitle';
import { ScreenContainer } from '../../components/ScreenContainer';
import { colors, fonts, shadows, spacing } from '../../components/theme';
import { navigate } from '../../navigation/navigate';
import type { ProfileStackScreenProps } from '../../navigation/routes';
import { whenRouteListed } from '../../navigation/whenRouteListed';
import { logger } from '../../services/logger';
import { showErrorMessage } from '../../services/showErrorMessage';
import type { Country } from '../../store/types';
import { CountrySelectList } from './CountrySelectList';
import { MenuRow } from './MenuRow';
import { displayedCountry } from './settingsCountry';

function SettingsScreen({ navigation }: ProfileStackScreenProps<'SettingsScreen'>) {
  const { dataStore } = useStores();
  const [shown, setShown] = useState(() => displayedCountry(dataStore.country));
  const [picking, setPicking] = useState(false);

  // The shown country follows the chosen one, whoever changes it.
  useEffect(
    () => reaction(() => dataStore.country, (country) => setShown(displayedCountry(country))),
    [dataStore],
  );

  const pick = (country: Country) => {
    setPicking(false);
    const before = shown;
    setShown(country);
    if (country.id !== before.id) dataStore.setCountry(country);
  };

  const resetApp = async () => {
    try {
      await dataStore.clearOnboarded();
    } catch (error) {
      logger.warn('Could not clear the onboarding flag', error);
      dataStore.setOnboarded();
      showErrorMessage('The app could not be reset. Please try again.', 'Reset App');
      return;
    }
    navigation.popToTop();
    // The slides' "Start" goes back to the main tabs as they were left: on Home, as at a first start.
    navigate('Home');
    await whenRouteListed('Onboarding');
    navigate('Onboarding');
  };

  return (
    <ScreenContainer>
      <View style={$.page}>
        <PageTitle title="Settings" />
        <View style={$.panel}>
          <View style={[$.row, $.divided]}>
            <Text style={$.label}>Country</Text>
            <View style={$.value}>
              <Pressable
                accessibilityRole="button"
                accessibilityHint="Opens the list of countries"
                onPress={() => setPicking(true)}
                hitSlop={spacing.sm}
              >
                <Text style={$.valueText}>{shown.name}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Edit country"
                onPress={() => setPicking(true)}
                hitSlop={spacing.sm}
              >
                <Feather name="edit-2" size={16} color={colors.highlight} />
              </Pressable>
            </View>
          </View>
          <MenuRow icon="sync" title="Reset App" onPress={resetApp} arrow={false} last />
        </View>
      </View>
      <CountrySelectList
        visible={picking}
        selected={shown}
        onPick={pick}
        onCancel={() => setPicking(false)}
      />
    </ScreenContainer>
  );
}

export default observer(SettingsScreen);

const $ = StyleSheet.create({
  page: { paddingTop: spacing.xxxl + spacing.lg, paddingHorizontal: spacing.lg },
  panel: {
    marginTop: spacing.lg,
    borderRadius: spacing.md,
    overflow: 'hidden',
    backgroundColor: colors.white,
    ...shadows.raised,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.white,
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  label: { fontFamily: fonts.nunitoSemiBold, fontSize: 16, color: colors.text },
  value: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  valueText: { fontFamily: fonts.nunitoBold, fontSize: 16, color: colors.highlight },
});
