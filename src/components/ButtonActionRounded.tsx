import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { pointingIcon } from '../i18n';
import { TextHeading } from './TextHeading';
import Feather from './icons/Feather';
import { colors, shadows, spacing } from './theme';

const GLYPHS = {
  right: 'arrow-right',
  left: 'arrow-left',
  link: 'link',
  plus: 'plus',
  minus: 'minus',
  close: 'x',
} as const satisfies Record<string, ComponentProps<typeof Feather>['name']>;

export type ActionIcon = keyof typeof GLYPHS;

export type ButtonActionRoundedProps = {
  title: string;
  icon: ActionIcon;
  onPress?: () => void;
};

export function ButtonActionRounded({ title, icon, onPress }: ButtonActionRoundedProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.pill}>
      <TextHeading variant="h5" style={styles.title}>
        {title}
      </TextHeading>
      <Feather
        name={GLYPHS[icon]}
        size={14}
        color={colors.actionText}
        style={icon === 'right' || icon === 'left' ? pointingIcon() : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.actionFill,
    borderRadius: 999,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + spacing.xxs,
    ...shadows.raised,
  },
  title: { color: colors.actionText },
});
