import { StyleSheet, View } from 'react-native';

import type { Package } from '../../store/types';
import { PackageItem, type PackageType } from './PackageItem';

export type PackagesListProps = { packages: readonly Package[]; type?: PackageType };

export function PackagesList({ packages, type = 'package' }: PackagesListProps) {
  return (
    <View style={styles.list}>
      {packages.map((item, index) => (
        <PackageItem key={String(item.id ?? index)} item={item} type={type} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 16 },
});
