import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { useStores } from '../../root/stores';
import { FailedLoad } from '../../components/FailedLoad';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import { packagesList } from './PackagesList';
import { ShopPage } from './ShopPage';

/** The top-up packages on sale in the chosen country. */
export default observer(function PackagesScreen() {
  const { dataStore } = useStores();
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    if (!dataStore.packagesLoaded) void dataStore.loadPackages();
  }, [dataStore]);

  const refresh = () => {
    setRefreshing(true);
    void dataStore.loadPackages().finally(() => setRefreshing(false));
  };

  return (
    <ShopPage
      title={t('packages.title')}
      refreshing={refreshing}
      onRefresh={refresh}
      list={packagesList(dataStore.packagesLoaded ? (dataStore.packages ?? []) : [])}
    >
      {dataStore.packagesLoaded ? null : dataStore.hasLoadFailed('packages') ? (
        <FailedLoad message={t('packages.failed')} onRetry={() => dataStore.loadPackages()} />
      ) : (
        <ActivityIndicator size="large" color={colors.highlight} accessibilityLabel={t('packages.loading')} />
      )}
    </ShopPage>
  );
});
