/*
 * Lets the customer change country and language from pick lists and go through the onboarding
 * again. The country is kept twice: a local copy changes at once on a pick, the store is told if
 * the id differs, and a reaction carries later store changes back into the copy. The language is
 * read straight from the store, and changing it may call for a restart, which is offered in an
 * alert. The reset depends on its order: clear the flag, unwind the stack, go Home, wait for the
 * onboarding route, then open it.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { PageTitle } from '../../components/PageTitle';
import { ScreenContainer } from '../../components/ScreenContainer';
import Feather from '../../components/icons/Feather';
import { colors, fonts, screenEdge, screenTop, shadows, spacing } from '../../components/theme';
import { t, type Language } from '../../i18n';
import { navigate } from '../../navigation/navigate';
import type { ProfileStackScreenProps } from '../../navigation/routes';
import { whenRouteListed } from '../../navigation/whenRouteListed';
import { showAlert } from '../../platform/alert';
import { restartApp } from '../../platform/layoutDirection';
import { logger } from '../../services/logger';
import { showErrorMessage } from '../../services/showErrorMessage';
import { fixedOwner, guarded } from '../../store/guarded';
import type { Country } from '../../store/types';
import { MenuRow } from './MenuRow';
import { SelectList } from './SelectList';
import { displayedCountry, matchingCountries, shownCountry } from './settingsCountry';

/** Each language is named in itself, so that a customer finds theirs whatever is shown. */
const LANGUAGES: readonly { id: Language; name: string }[] = [
  { id: 'en', name: 'English' },
  { id: 'ar', name: 'العربية' },
];

/**
 * The hint is spoken with the value, while editLabel names the pen, which has no text of its own.
 */
type ChoiceRowProps = { label: string; value: string; hint: string; editLabel: string; onOpen: () => void };

/** A settings row that shows a choice and opens its list, from the value or the pen. */
function ChoiceRow({ label, value, hint, editLabel, onOpen }: ChoiceRowProps) {
  // Both pressables call the same onOpen. The hitSlop widens their touch areas, since the text and
  // the 16-point pen are small targets.
  return (
    <View style={[$.row, $.divided]}>
      <Text style={$.label}>{label}</Text>
      <View style={$.value}>
        <Pressable accessibilityRole="button" accessibilityHint={hint} onPress={onOpen} hitSlop={spacing.sm}>
          <Text style={$.valueText}>{value}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={editLabel} onPress={onOpen} hitSlop={spacing.sm}>
          <Feather name="edit-2" size={16} color={colors.highlight} />
        </Pressable>
      </View>
    </View>
  );
}

function SettingsScreen({ navigation }: ProfileStackScreenProps<'SettingsScreen'>) {
  const { dataStore } = useStores();
  // The initial value has to be set here because a MobX reaction does not fire for the value it
  // finds when it starts, only for later changes.
  const [shown, setShown] = useState(() => displayedCountry(dataStore.country));
  // One value serves both lists, so they cannot be open together; null means both are closed.
  const [picking, setPicking] = useState<'country' | 'language' | null>(null);
  // A stored language that matches no row falls back to the first, English, so there is always a
  // name to show and a row to mark as selected.
  const language = LANGUAGES.find((row) => row.id === dataStore.language) ?? LANGUAGES[0];

  // The shown country follows the chosen one, whoever changes it.
  useEffect(
    () => reaction(() => dataStore.country, (country) => setShown(displayedCountry(country))),
    [dataStore],
  );

  const pickLanguage = async (choice: { id: Language }) => {
    // Closes the list before the await, so that it does not stay open while the language changes.
    setPicking(null);
    // Picking the language already in use ends here: no store call and no restart alert.
    if (choice.id === dataStore.language) return;
    try {
      // The store decides whether a restart is needed. The restart is handed to the alert as a
      // callback and is not started from here directly.
      const { restartNeeded } = await dataStore.chooseLanguage(choice.id);
      if (restartNeeded) showAlert(t('profile.settings.restartLine'), () => void restartApp());
    } catch (error) {
      logger.warn('Could not change the language', error);
      showErrorMessage(t('errors.somethingWentWrong'), t('profile.settings.language'));
    }
  };

  const pick = (picked: Country) => {
    setPicking(null);
    // The list shows names in the language in use; the store keeps the table's row.
    const country = displayedCountry(picked);
    // Holds the country from the render this handler belongs to; setShown below does not alter it,
    // so the comparison still sees the old one.
    const before = shown;
    setShown(country);
    // Compared by id, because displayedCountry may give another object for the same country.
    // Picking id 2 while id 2 is shown just closes the list.
    if (country.id !== before.id) dataStore.setCountry(country);
  };

  // Of two taps, the later one's outcome is the one that stands.
  const resetApp = () =>
    guarded(fixedOwner(dataStore.startCall('onBoarded')), undefined, async (operation) => {
      try {
        // Comes before any navigation: if clearing the flag throws, the catch returns and the
        // customer is still on this screen.
        await operation.wait(dataStore.clearOnboarded());
      } catch (error) {
        logger.warn('Could not clear the onboarding flag', error);
        // Puts the onboarded state back after the failure, so that the app carries on as before
        // the tap, and then tells the customer.
        operation.write(() => dataStore.setOnboarded());
        operation.showError(t('profile.settings.resetFailed'), t('profile.settings.resetApp'));
        return;
      }
      // Unwinds the profile stack before leaving it; otherwise this settings screen would still be
      // on top when the customer comes back to the profile.
      navigation.popToTop();
      // The slides' "Start" goes back to the main tabs as they were left: on Home, as at a first start.
      navigate('Home');
      // React Navigation can only go to a route that a mounted navigator lists. The onboarding
      // route may appear only after the cleared flag has been rendered, so the jump has to wait
      // for it.
      await whenRouteListed('Onboarding');
      navigate('Onboarding');
    });

  return (
    <ScreenContainer>
      <View style={$.page}>
        <PageTitle title={t('profile.settings.title')} />
        <View style={$.panel}>
          <ChoiceRow
            label={t('profile.settings.country')}
            value={shownCountry(shown).name}
            hint={t('profile.settings.countriesHint')}
            editLabel={t('profile.settings.editCountry')}
            onOpen={() => setPicking('country')}
          />
          <ChoiceRow
            label={t('profile.settings.language')}
            value={language.name}
            hint={t('profile.settings.languagesHint')}
            editLabel={t('profile.settings.editLanguage')}
            onOpen={() => setPicking('language')}
          />
          <MenuRow icon="sync" title={t('profile.settings.resetApp')} onPress={resetApp} arrow={false} last />
        </View>
      </View>
      <SelectList
        visible={picking === 'country'}
        heading={t('profile.settings.selectCountry')}
        options={matchingCountries('')}
        selected={shownCountry(shown)}
        onPick={pick}
        onCancel={() => setPicking(null)}
        search={{
          label: t('profile.settings.searchCountries'),
          matching: matchingCountries,
          noMatch: t('profile.settings.noCountry'),
        }}
      />
      <SelectList
        visible={picking === 'language'}
        heading={t('profile.settings.selectLanguage')}
        options={LANGUAGES}
        selected={language}
        onPick={(choice) => void pickLanguage(choice)}
        onCancel={() => setPicking(null)}
      />
    </ScreenContainer>
  );
}

export default observer(SettingsScreen);

/**
 * Height, padding and background match those of MenuRow, so that the choice rows and the reset row
 * read as one panel.
 */
const $ = StyleSheet.create({
  page: { paddingTop: screenTop, paddingHorizontal: screenEdge },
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
