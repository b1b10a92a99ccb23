/*
 * Shows one centre: its pictures, address, phone, email, opening times, labels and a way to
 * directions. The id from the route starts a load in the data store, and the observer draws from
 * the store's single details record once the loaded flag is up. Until then it shows loading dots
 * or a failure message with a retry. Record fields are untyped, so they pass through small helpers
 * that turn unusable values into empty text or no link.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { FailedLoad } from '../../components/FailedLoad';
import { LoadingDots } from '../../components/LoadingDots';
import { ScreenContainer } from '../../components/ScreenContainer';
import { WaitingPage } from '../../components/WaitingPage';
import { colors, fonts, screenEdge, screenTop, spacing } from '../../components/theme';
import { t } from '../../i18n';
import { showDirections } from '../../platform/mapApps';
import type { LocationsStackScreenProps } from '../../navigation/routes';
import { handleUrl } from '../../services/handleUrl';
import type { JsonRecord } from '../../store/types';
import { centrePoint } from './distance';
import { layout } from './layout';
import { LocationImages, picturesOf } from './LocationImages';
import { LocationInfoItem } from './LocationInfoItem';
import { openingTimesText } from './openingTimes';
import { PlaceEntry } from './PlaceEntry';
import { startAlignment } from '../../platform/startAlignment';

/**
 * Numbers are accepted, so 0 becomes '0'; null, objects and booleans become empty text.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The labels of `related`, each with a name to show. */
function relatedNames(details: JsonRecord): string[] {
  if (!Array.isArray(details.related)) return [];
  // A null entry, or one without a usable name, becomes empty text and is then filtered out.
  return details.related.map((label) => text((label as JsonRecord | null)?.name)).filter(Boolean);
}

/** A dialable number: digits and a leading plus, with the spaces and dashes of display dropped. */
function telLink(phone: string): string | null {
  // "(010) 123-45.67" becomes "tel:0101234567". Fewer than three digits, or any letter left over,
  // gives null and so no link.
  const number = phone.replace(/[\s().-]/g, '');
  return /^\+?\d{3,}$/.test(number) ? `tel:${number}` : null;
}

/** A mail link only for something shaped like one address, so nothing else rides along in it. */
function mailtoLink(email: string): string | null {
  // The excluded characters include "?" and "&", which could add a subject or further fields, and
  // "," and ";", which could add a second recipient. The part after the @ needs a dot.
  return /^[^\s@?&#,;:/]+@[^\s@?&#,;:/]+\.[^\s@?&#,;:/]+$/.test(email) ? `mailto:${email}` : null;
}

/**
 * The index in the key keeps two labels with the same name apart.
 */
function Labels({ names }: { names: string[] }) {
  if (names.length === 0) return null;
  return (
    <View style={$.labels}>
      {names.map((name, index) => (
        <Text key={`${index}-${name}`} style={$.label}>
          {name}
        </Text>
      ))}
    </View>
  );
}

export default observer(function LocationDetailsScreen({ route }: LocationsStackScreenProps<'LocationDetailsScreen'>) {
  const { dataStore } = useStores();
  const { id } = route.params;
  const [refreshing, setRefreshing] = useState(false);
  // The frame keeps the first refresh handler it is given; it reloads the centre shown now.
  const shownId = useRef(id);

  // Runs on the first build and whenever the route brings another id. The ref is updated before
  // the load starts, so a later reload goes to the same centre.
  useEffect(() => {
    shownId.current = id;
    dataStore.loadLocationDetails(id);
  }, [id, dataStore]);

  // Every call reloads, whatever the flag: the frame calls at the pull and again two seconds later.
  const reload = async () => {
    // Reads the id through the ref, not from the closure: a handler kept from the first render
    // would otherwise go on reloading the first centre.
    setRefreshing(true);
    await dataStore.loadLocationDetails(shownId.current);
    setRefreshing(false);
  };

  const details = dataStore.locationDetails;
  // Both the flag and a record are required. A failure replaces the dots only while there is
  // nothing to draw, and its retry goes through the same reload as a pull.
  if (!dataStore.locationDetailsLoaded || !details) {
    return (
      <WaitingPage>
        {dataStore.hasLoadFailed('locationDetails') ? (
          <FailedLoad message={t('locations.detailsFailed')} onRetry={reload} />
        ) : (
          <LoadingDots />
        )}
      </WaitingPage>
    );
  }

  const name = text(details.name);
  const phone = text(details.phone);
  const email = text(details.email);
  // A null link leaves onPress undefined below, so the text is still shown but cannot be pressed.
  const phoneLink = telLink(phone);
  const emailLink = mailtoLink(email);
  const point = centrePoint(details);
  // Decides where the name goes: over the pictures when there are some, otherwise as the body's
  // own title, since LocationImages then draws nothing.
  const hasPictures = picturesOf(details).length > 0;

  return (
    <ScreenContainer onRefresh={reload} refreshing={refreshing} style={layout.page}>
      <LocationImages details={details} />
      <View style={[$.body, !hasPictures && $.bodyWithoutPictures]}>
        {hasPictures ? null : (
          <Text style={[$.title, startAlignment()]} accessibilityRole="header">
            {name}
          </Text>
        )}
        <LocationInfoItem type="address" text={text(details.address)} />
        <LocationInfoItem type="phone" text={phone} onPress={phoneLink ? () => handleUrl(phoneLink) : undefined} />
        <LocationInfoItem type="email" text={email} onPress={emailLink ? () => handleUrl(emailLink) : undefined} />
        <LocationInfoItem type="time" text={openingTimesText(details)} />
        <Labels names={relatedNames(details)} />
        {point ? (
          <PlaceEntry
            title={t('locations.directions')}
            color="pink"
            icon="navigate"
            onPress={() => showDirections({ latitude: point.latitude, longitude: point.longitude, title: name })}
          />
        ) : null}
      </View>
    </ScreenContainer>
  );
});

/**
 * bodyWithoutPictures comes later in the style array, so its top padding replaces the body's small
 * one when no picture fills the top of the page.
 */
const $ = StyleSheet.create({
  body: { paddingHorizontal: screenEdge, paddingTop: spacing.sm, paddingBottom: spacing.xxl, gap: spacing.xs },
  bodyWithoutPictures: { paddingTop: screenTop },
  title: { fontFamily: fonts.nunitoBold, fontSize: 28, lineHeight: 34, color: colors.text, marginBottom: spacing.sm },
  labels: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.sm,
    marginVertical: spacing.lg,
  },
  label: {
    borderWidth: 1,
    borderColor: colors.highlight,
    borderRadius: 14,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    fontFamily: fonts.nunitoSemiBold,
    fontSize: 13,
    color: colors.darkGrey,
    overflow: 'hidden',
  },
});
