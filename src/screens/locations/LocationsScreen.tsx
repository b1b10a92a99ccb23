/*
 * Shows the start page of the locations tab: centres near the phone, then the cities of the chosen
 * country. Cities come from the store and are requested when they are not loaded yet, while a pull
 * sets a local flag that requests them again. The same flag goes down to the nearby section, which
 * reloads its own list. Opening a city or a nearby centre leads to the matching screen of the
 * stack.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { FailedLoad } from '../../components/FailedLoad';
import { LoadingDots } from '../../components/LoadingDots';
import { PageTitle } from '../../components/PageTitle';
import { ScreenContainer } from '../../components/ScreenContainer';
import { SectionHeading } from '../../components/SectionHeading';
import { colors, fonts } from '../../components/theme';
import { t } from '../../i18n';
import type { LocationsStackScreenProps } from '../../navigation/routes';
import { countryIdOf } from './countryId';
import { Centred, layout } from './layout';
import { NearbyLocations } from './NearbyLocations';
import { PlaceEntry } from './PlaceEntry';

export default observer(function LocationsScreen({ navigation }: LocationsStackScreenProps<'LocationsScreen'>) {
  const { dataStore } = useStores();
  const countryId = countryIdOf(dataStore.country);
  const [refresh, setRefresh] = useState(false);

  // Once per chosen country: coming back to the tab shows the cities already loaded.
  useEffect(() => {
    // The flag is read, not followed: a reload by pull must not ask twice.
    if (!dataStore.citiesLoaded) dataStore.loadCities(countryId);
  }, [countryId, dataStore]);

  // Runs on mount and on both changes of the flag, but only a true flag loads. React runs a
  // child's effects before its parent's, so on a pull the nearby section has had its turn before
  // the cities are requested.
  useEffect(() => {
    if (refresh) dataStore.loadCities(countryId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refresh]);

  // A pull replaces the page by the loading indicator, which takes the frame and its timer along:
  // the flag drops once the cities are back.
  useEffect(() => {
    if (dataStore.citiesLoaded) setRefresh(false);
  }, [dataStore.citiesLoaded]);

  // Reading the store during render is what makes the observer render again when the cities or
  // their state change.
  const cities = dataStore.cities;
  // The failed state is looked at only while no cities are loaded. A retry calls the store
  // directly and leaves the pull flag alone.
  if (!dataStore.citiesLoaded || !cities) {
    return (
      <Centred>
        {dataStore.hasLoadFailed('cities') ? (
          <FailedLoad message={t('locations.citiesFailed')} onRetry={() => dataStore.loadCities(countryId)} />
        ) : (
          <LoadingDots />
        )}
      </Centred>
    );
  }
  // An empty array is a finished answer, unlike a missing one, so it gets a message and not the
  // dots. The nearby section is left out in this case too.
  if (cities.length === 0) {
    return (
      <Centred>
        <Text style={$.empty}>{t('locations.noCities')}</Text>
      </Centred>
    );
  }

  // The state setter itself is the refresh handler, so the value the container passes becomes the
  // flag.
  return (
    <ScreenContainer onRefresh={setRefresh} refreshing={refresh} style={layout.page}>
      <View style={layout.content}>
        <PageTitle title={t('locations.title')} description={t('locations.description')} />
        <SectionHeading title={t('locations.nearby')} style={layout.section} />
        <NearbyLocations refresh={refresh} onOpen={(id) => navigation.navigate('LocationDetailsScreen', { id })} />
        <SectionHeading title={t('locations.cities')} style={layout.section} />
        {cities.map((city, index) => {
          // A city without a name gives an empty title. The same string travels as `cityName`,
          // which saves the next screen from looking it up by id.
          const name = String(city.city ?? '');
          return (
            <PlaceEntry
              key={`${String(city.id)}-${index}`}
              title={name}
              color="purple"
              onPress={() => navigation.navigate('LocationsListScreen', { cityId: Number(city.id), cityName: name })}
            />
          );
        })}
      </View>
    </ScreenContainer>
  );
});

const $ = StyleSheet.create({
  empty: { fontFamily: fonts.nunitoSemiBold, fontSize: 16, color: colors.darkGrey },
});
