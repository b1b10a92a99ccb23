/*
 * Shows who is signed in above a menu built from PROFILE_MENU. Each menu row goes through one
 * handler, which opens a screen, asks for confirmation of an account deletion, or logs out.
 * Deleting takes two steps: the menu only reveals the panel, and the store is called from the
 * panel's confirm button. The name and contact details are read from the store's user, and the
 * observer wrapper redraws them when that changes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { FontAwesome5 } from '../../components/lazyIcons';
import { PageTitle } from '../../components/PageTitle';
import { ScreenContainer } from '../../components/ScreenContainer';
import { colors, fonts, leftToRight, screenEdge, screenTop, shadows, spacing } from '../../components/theme';
import { t } from '../../i18n';
import type { ProfileStackScreenProps } from '../../navigation/routes';
import type { User } from '../../store/types';
import { DeleteAccountPanel } from './DeleteAccountPanel';
import { MenuRow } from './MenuRow';
import { PROFILE_MENU, type ProfileMenuItem } from './profileMenu';

/**
 * The text keeps its left-to-right order in a right-to-left layout too, so that a phone number or
 * address reads correctly. The icon carries the spoken label, because the text alone does not say
 * what it is.
 */
function Contact({ icon, text, label }: { icon: 'envelope' | 'phone-alt'; text: string; label: string }) {
  return (
    <View style={$.contact}>
      <FontAwesome5 name={icon} size={14} color={colors.grey} accessibilityLabel={label} />
      <Text style={[$.contactText, leftToRight]} selectable>
        {text}
      </Text>
    </View>
  );
}

/** The account's first and last name, each as far as the backend gave one. */
export function fullName(user: User | null | undefined): string {
  // Trimming comes before the filter, so a part made only of spaces drops out and leaves no stray
  // gap. ' Sara ' with a null surname gives 'Sara'; with no user the result is an empty string.
  return [user?.name, user?.surname]
    .map((part) => part?.trim())
    .filter(Boolean)
    .join(' ');
}

function ProfileScreen({ navigation }: ProfileStackScreenProps<'ProfileScreen'>) {
  const { dataStore } = useStores();
  const user = dataStore.user;

  // Only shows or hides the panel; setting it deletes nothing.
  const [confirmingDeletion, setConfirmingDeletion] = useState(false);

  const open = (item: ProfileMenuItem) => {
    // A link wins over an action. Whatever has neither a link nor the action 'deleteAccount' falls
    // through to logout, so a new kind of action needs its own branch before that last one.
    if (item.link) navigation.navigate(item.link);
    else if (item.action === 'deleteAccount') setConfirmingDeletion(true);
    else dataStore.logout();
  };

  // Rows are keyed by their icon, so no two menu items may share one. Titles come from calling
  // name() during the render, not from strings fixed when the menu was defined.
  return (
    <ScreenContainer>
      <View style={$.header}>
        <PageTitle title={fullName(user)} />
        <Contact icon="envelope" label={t('profile.email')} text={user?.email ?? ''} />
        <Contact icon="phone-alt" label={t('profile.phone')} text={user?.phone ?? ''} />
      </View>
      {/* Above the menu, so that it shows without scrolling on a small phone. */}
      {confirmingDeletion ? (
        <DeleteAccountPanel onConfirm={() => dataStore.deleteAccount()} onCancel={() => setConfirmingDeletion(false)} />
      ) : null}
      <View style={$.menu}>
        {PROFILE_MENU.map((item, index) => (
          <MenuRow
            key={item.icon}
            icon={item.icon}
            title={item.name()}
            onPress={() => open(item)}
            last={index === PROFILE_MENU.length - 1}
          />
        ))}
      </View>
    </ScreenContainer>
  );
}

export default observer(ProfileScreen);

/**
 * The menu clips its rows, which paint their own white background and would otherwise cover the
 * rounded corners.
 */
const $ = StyleSheet.create({
  header: {
    backgroundColor: colors.white,
    paddingTop: screenTop,
    paddingHorizontal: screenEdge,
    paddingBottom: spacing.xl,
    borderBottomLeftRadius: spacing.xl,
    borderBottomRightRadius: spacing.xl,
    gap: spacing.xs,
    ...shadows.raised,
  },
  contact: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 22 },
  // Shrinks to the card's width, so that a long address wraps inside it.
  contactText: { flexShrink: 1, fontFamily: fonts.nunito, fontSize: 15, color: colors.darkGrey },
  menu: {
    marginTop: spacing.xl,
    marginHorizontal: screenEdge,
    borderRadius: spacing.md,
    overflow: 'hidden',
    backgroundColor: colors.white,
    ...shadows.raised,
  },
});
