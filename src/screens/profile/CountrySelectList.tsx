import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, fonts, spacing } from '../../components/theme';
import type { Country } from '../../store/types';
import { matchingCountries } from './settingsCountry';

type CountrySelectListProps = {
  visible: boolean;
  selected: Country;
  onPick: (country: Country) => void;
  onCancel: () => void;
};

/** A full-screen list of the six countries with a search box; the shown country is ticked. */
export function CountrySelectList({ visible, selected, onPick, onCancel }: CountrySelectListProps) {
  const [search, setSearch] = useState('');
  const close = (then: () => void) => {
    setSearch('');
    then();
  };
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => close(onCancel)} transparent={false}>
      <SafeAreaView style={$.sheet}>
        <Text style={$.heading} accessibilityRole="header">
          Select a country
        </Text>
        <View style={$.search}>
          <Feather name="search" size={18} color={colors.grey} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Search"
            placeholderTextColor={colors.placeholder}
            accessibilityLabel="Search countries"
            autoCorrect={false}
            style={$.searchInput}
          />
        </View>
        <FlatList
          data={matchingCountries(search)}
          keyExtractor={(country) => String(country.id)}
          accessibilityLabel="Scrollable options"
          keyboardShouldPersistTaps="handled"
          style={$.list}
          ListEmptyComponent={<Text style={$.empty}>No country matches.</Text>}
          renderItem={({ item }) => {
            const isSelected = item.id === selected.id;
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.name}
                accessibilityState={{ selected: isSelected }}
                onPress={() => close(() => onPick(item))}
                style={({ pressed }) => [$.option, pressed && $.pressed]}
              >
                <Text style={[$.optionText, isSelected && $.selectedText]}>{item.name}</Text>
                {isSelected ? <Feather name="check" size={20} color={colors.highlight} /> : null}
              </Pressable>
            );
          }}
        />
        <View style={$.spacer} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel Button"
          onPress={() => close(onCancel)}
          style={({ pressed }) => [$.cancel, pressed && $.pressed]}
        >
          <Text style={$.cancelText}>Cancel</Text>
        </Pressable>
      </SafeAreaView>
    </Modal>
  );
}

const $ = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.lightBackground, paddingHorizontal: spacing.lg },
  heading: { fontFamily: fonts.nunitoBold, fontSize: 22, color: colors.text, marginVertical: spacing.lg },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    height: 44,
    paddingHorizontal: spacing.md,
    borderRadius: 22,
    backgroundColor: colors.white,
  },
  searchInput: { flex: 1, height: 44, fontFamily: fonts.nunito, fontSize: 16, color: colors.text },
  list: { flexGrow: 0, marginTop: spacing.md, borderRadius: spacing.md, backgroundColor: colors.white },
  spacer: { flex: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.divider },
  optionText: { fontFamily: fonts.nunitoSemiBold, fontSize: 17, color: colors.text },
  selectedText: { color: colors.highlight },
  empty: { fontFamily: fonts.nunito, fontSize: 15, color: colors.darkGrey, padding: spacing.md },
  cancel: {
    height: 48,
    marginVertical: spacing.md,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  cancelText: { fontFamily: fonts.nunitoBold, fontSize: 16, color: colors.brandRed },
});
