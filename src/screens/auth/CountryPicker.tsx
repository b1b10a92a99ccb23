import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';

import Feather from '../../components/icons/Feather';
import { markedField } from '../../components/FieldError';
import { colors, fonts, spacing } from '../../components/theme';
import { countryName } from '../../i18n/countryNames';
import { countryPlaceholder, countryAt, type CountryPickerProps } from './countryChoices';

/** A drop-down of the backend's countries (a select on the web), starting at its placeholder. */
export function CountryPicker({ countries, onChange, marked = false, errorId }: CountryPickerProps) {
  const [index, setIndex] = useState(0);
  return (
    <View style={[styles.field, marked && markedField]}>
      <Picker
        aria-invalid={marked || undefined}
        aria-describedby={marked ? errorId : undefined}
        selectedValue={String(index)}
        onValueChange={(_value, position) => {
          setIndex(position);
          onChange(countryAt(countries, position)?.id);
        }}
        mode="dropdown"
        style={[styles.picker, webSelect, index === 0 && styles.placeholder]}
        dropdownIconColor="transparent"
        accessibilityLabel={countryPlaceholder()}
      >
        <Picker.Item label={countryPlaceholder()} value="0" color={colors.placeholder} />
        {(countries ?? []).map((country, position) => (
          <Picker.Item key={country.id} label={countryName(country)} value={String(position + 1)} />
        ))}
      </Picker>
      <Feather name="chevron-down" size={20} color={colors.darkGrey} style={styles.chevron} pointerEvents="none" />
    </View>
  );
}

// The browser's own arrow would sit beside the chevron; the select draws none of its own.
const webSelect = Platform.OS === 'web' ? ({ appearance: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  field: {
    height: 44,
    marginVertical: spacing.xs,
    borderRadius: 50,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.white,
    justifyContent: 'center',
  },
  // Rounded like its field, so that the focus ring follows the field's outline.
  picker: {
    height: 40,
    borderRadius: 50,
    borderWidth: 0,
    backgroundColor: 'transparent',
    paddingStart: spacing.lg + spacing.xxs,
    paddingEnd: spacing.xxxl,
    fontFamily: fonts.nunito,
    fontSize: 16,
    color: colors.text,
  },
  placeholder: { color: colors.placeholder },
  chevron: { position: 'absolute', end: spacing.lg },
});
