import { StyleSheet, View } from 'react-native';

import type { ContentList } from '../../components/ScrollingContent';
import type { Package } from '../../store/types';
import { PackageItem, PACKAGE_TILE_HEIGHT, type PackageType } from './PackageItem';

const GAP = 16;

const styles = StyleSheet.create({
  row: { paddingBottom: GAP },
});

/** The packages as the rows of a page's list, one tile each, in the order given. */
export function packagesList(packages: readonly Package[], type: PackageType = 'package'): ContentList<Package> {
  return {
    data: packages,
    keyExtractor: (item, index) => String(item.id ?? index),
    renderItem: ({ item }) => (
      <View style={styles.row}>
        <PackageItem item={item} type={type} />
      </View>
    ),
    rowHeight: PACKAGE_TILE_HEIGHT + GAP,
  };
}
