/*
 * Draws a modal list from which one option is picked or the choice is cancelled. The owner holds
 * both the visibility and the selected option, while this component keeps just the search text.
 * Picking, the cancel button and the system's request to close all pass through one function,
 * which empties the search before telling the owner. The owner must then set visible to false
 * itself, as nothing here hides the modal.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Feather from '../../components/icons/Feather';
import { t } from '../../i18n';
import { startAlignment } from '../../platform/startAlignment';
import { colors, fonts, screenEdge, spacing } from '../../components/theme';

/**
 * The id identifies an option and its string form is the row's key, so ids must differ as strings
 * too: 1 and '1' would clash.
 */
export type SelectOption = { id: string | number; name: string };

/**
 * Generic over the option, so that onPick hands back the owner's full row and not just its id and
 * name.
 */
type SelectListProps<T extends SelectOption> = {
  visible: boolean;
  heading: string;
  /**
   * Not read when search is given: the rows then come from search.matching, which must return the
   * full list for an empty text.
   */
  options: readonly T[];
  /**
   * Compared by id, so it need not be the same object as the one in the list. If a search filters
   * it out, no row is ticked.
   */
  selected: T;
  onPick: (option: T) => void;
  onCancel: () => void;
  /** A search box over the list: its label, the options matching a search text, the line for none. */
  search?: { label: string; matching: (text: string) => readonly T[]; noMatch: string };
};

/** A full-screen list of choices, with a search box where given; the shown choice is ticked. */
export function SelectList<T extends SelectOption>({
  visible,
  heading,
  options,
  selected,
  onPick,
  onCancel,
  search: searchBox,
}: SelectListProps<T>) {
  // Outlives a closing, because the component stays mounted while visible is false.
  const [search, setSearch] = useState('');
  // Without the reset, a list left after searching "eg" would open next time still filtered by
  // "eg".
  const close = (then: () => void) => {
    setSearch('');
    then();
  };
  // The list's rows are worked out at each render, even while the modal is hidden, so matching
  // should stay cheap. With keyboardShouldPersistTaps set to "handled", a tap on a row picks it at
  // once while the keyboard is up, where the default would spend the first tap on closing the
  // keyboard.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => close(onCancel)} transparent={false}>
      <SafeAreaView style={$.sheet}>
        <Text style={$.heading} accessibilityRole="header">
          {heading}
        </Text>
        {searchBox ? (
          <View style={$.search}>
            <Feather name="search" size={18} color={colors.grey} />
            <TextInput
              value={search}
              onChangeText={setSearch}
              placeholder={t('common.search')}
              placeholderTextColor={colors.placeholder}
              accessibilityLabel={searchBox.label}
              autoCorrect={false}
              style={[$.searchInput, startAlignment()]}
            />
          </View>
        ) : null}
        <FlatList
          data={searchBox ? searchBox.matching(search) : options}
          keyExtractor={(option) => String(option.id)}
          accessibilityLabel={t('common.scrollableOptions')}
          keyboardShouldPersistTaps="handled"
          style={$.list}
          ListEmptyComponent={searchBox ? <Text style={$.empty}>{searchBox.noMatch}</Text> : null}
          renderItem={({ item }) => {
            // Strict equality: a selected id of '5' does not tick an option whose id is 5.
            const isSelected = item.id === selected.id;
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.name}
                accessibilityState={{ selected: isSelected }}
                onPress={() => close(() => onPick(item))}
                style={({ pressed }) => [$.option, pressed && $.pressed]}
              >
                <Text style={[$.optionText, isSelected && $.selectedText, startAlignment()]}>{item.name}</Text>
                {isSelected ? <Feather name="check" size={20} color={colors.highlight} /> : null}
              </Pressable>
            );
          }}
        />
        <View style={$.spacer} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.cancelButton')}
          onPress={() => close(onCancel)}
          style={({ pressed }) => [$.cancel, pressed && $.pressed]}
        >
          <Text style={$.cancelText}>{t('common.cancel')}</Text>
        </Pressable>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * With flexGrow 0 a short list is no taller than its rows, and the spacer takes the space left,
 * which keeps the cancel button at the bottom. The radii of 22 and 24 are half the heights of 44
 * and 48, giving the search box and the button round ends.
 */
const $ = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.lightBackground, paddingHorizontal: screenEdge },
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
