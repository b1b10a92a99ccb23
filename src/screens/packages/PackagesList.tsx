import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { ContentList } from '../../components/ScrollingContent';
import type { Package } from '../../store/types';
import { PackageItem, PACKAGE_TILE_HEIGHT, type PackageType } from './PackageItem';

const GAP = 16;

const styles = StyleSheet.create({
  row: { marginBottom: GAP },
});

// The list draws its rows again whenever it draws more of them; a row whose package is the same
// is left as it is.
const PackageRow = memo(function PackageRow({ item, type }: { item: Package; type: PackageType }) {
  return <PackageItem item={item} type={type} style={styles.row} />;
});

/** The packages as the rows of a page's list, one tile each, in the order given. */
export function packagesList(packages: readonly Package[], type: PackageType = 'package'): ContentList<Package> {
  return {
    data: packages,
    keyExtractor: (item, index) => String(item.id ?? index),
    renderItem: ({ item }) => <PackageRow item={item} type={type} />,
    rowHeight: PACKAGE_TILE_HEIGHT + GAP,
  };
}
