import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../root/stores';
import { FailedLoad } from '../../components/FailedLoad';
import { LoadingDots } from '../../components/LoadingDots';
import { PageTitle } from '../../components/PageTitle';
import { ScreenContainer } from '../../components/ScreenContainer';
import { SectionHeading } from '../../components/SectionHeading';
import { colors, fonts, spacing } from '../../components/theme';
import { t } from '../../i18n';
import type { LocationsStackScreenProps } from '../../navigation/routes';
import { countryIdOf } from './countryId';
import { layout } from './layout';
import { PlaceEntry } from './PlaceEntry';
import { useCityName } from './useCityName';

export default observer(function LocationsListScreen({
  navigation,
  route,
}: LocationsStackScreenProps<'LocationsListScreen'>) {
  const { dataStore } = useStores();
  const { cityId } = route.params;
  const cityName = useCityName(cityId, route.params.cityName);
  const [refreshing, setRefreshing] = useState(false);
  // The frame keeps the first refresh handler it is given; it reloads the city shown now.
  const shownCity = useRef(cityName);

  useEffect(() => {
    shownCity.current = cityName;
    if (cityName !== undefined) dataStore.loadLocations(cityName);
    // A new city is a new `cityId`, or its name found once the cities are in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cityId, cityName === undefined, dataStore]);

  // Every call reloads, whatever the flag: the frame calls at the pull and again two seconds later.
  const reload = async () => {
    if (shownCity.current === undefined) {
      await dataStore.loadCities(countryIdOf(dataStore.country));
      return;
    }
    setRefreshing(true);
    await dataStore.loadLocations(shownCity.current);
    setRefreshing(false);
  };

  const centres = dataStore.locations;
  let list: React.ReactNode;
  if (cityName === undefined) {
    // A link that named the city by its id alone: its name comes with the country's cities.
    if (dataStore.hasLoadFailed('cities')) list = <FailedLoad message={t('locations.cityFailed')} onRetry={reload} />;
    else if (dataStore.citiesLoaded) list = <Text style={$.empty}>{t('locations.noLocations')}</Text>;
    else list = <LoadingDots />;
  } else if (dataStore.hasLoadFailed('locations')) {
    list = <FailedLoad message={t('locations.cityFailed')} onRetry={reload} />;
  } else if (!dataStore.locationsLoaded || !centres) {
    // Until the answer comes, `locations` may still hold another city's centres.
    list = <LoadingDots />;
  } else if (centres.length === 0) {
    list = <Text style={$.empty}>{t('locations.noLocations')}</Text>;
  } else {
    list = centres.map((centre, index) => (
      <PlaceEntry
        key={`${String(centre.id)}-${index}`}
        title={String(centre.name ?? '')}
        color="pink"
        onPress={() => navigation.navigate('LocationDetailsScreen', { id: Number(centre.id) })}
      />
    ));
  }

  return (
    <ScreenContainer onRefresh={reload} refreshing={refreshing} style={layout.page}>
      <View style={layout.content}>
        <PageTitle title={t('locations.title')} description={t('locations.description')} />
        <SectionHeading title={cityName ?? ''} style={layout.section} />
        {list}
      </View>
    </ScreenContainer>
  );
});

const $ = StyleSheet.create({
  empty: { fontFamily: fonts.nunitoSemiBold, fontSize: 16, color: colors.darkGrey, paddingVertical: spacing.lg },
});
