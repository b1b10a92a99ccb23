import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Feather from '../../components/icons/Feather';
import { markedField } from '../../components/FieldError';
import { colors, fonts, spacing } from '../../components/theme';
import { countryName } from '../../i18n/countryNames';
import { t } from '../../i18n';
import { countryPlaceholder, countryAt, type CountryPickerProps } from './countryChoices';

/** iOS has no drop-down control: the field opens the country wheel in a sheet. */
export function CountryPicker({ countries, onChange, marked = false, errorId }: CountryPickerProps) {
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  const [open, setOpen] = useState(false);
  const picked = countryAt(countries, index);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        aria-describedby={marked ? errorId : undefined}
        style={[styles.field, marked && markedField]}
      >
        <Text style={[styles.value, !picked && styles.placeholder]} numberOfLines={1}>
          {picked ? countryName(picked) : countryPlaceholder()}
        </Text>
        <Feather name="chevron-down" size={20} color={colors.darkGrey} />
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} />
        <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
          <Pressable accessibilityRole="button" onPress={() => setOpen(false)} style={styles.done}>
            <Text style={styles.doneText}>{t('common.done')}</Text>
          </Pressable>
          <Picker
            selectedValue={String(index)}
            onValueChange={(_value, position) => {
              setIndex(position);
              onChange(countryAt(countries, position)?.id);
            }}
          >
            <Picker.Item label={countryPlaceholder()} value="0" color={colors.placeholder} />
            {(countries ?? []).map((country, position) => (
              <Picker.Item key={country.id} label={countryName(country)} value={String(position + 1)} />
            ))}
          </Picker>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 44,
    marginVertical: spacing.xs,
    borderRadius: 50,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg + spacing.xs,
  },
  value: { flex: 1, fontFamily: fonts.nunito, fontSize: 16, color: colors.text },
  placeholder: { color: colors.placeholder },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { backgroundColor: colors.white },
  done: { alignSelf: 'flex-end', padding: spacing.lg },
  doneText: { fontFamily: fonts.nunitoBold, fontSize: 16, color: colors.headerButton },
});
