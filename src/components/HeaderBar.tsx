import type { ComponentProps } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStores } from '../root/stores';
import { t } from '../i18n';
import { navigate } from '../navigation/navigate';
import { BackButton } from './BackButton';
import Feather from './icons/Feather';
import { colors, fonts, screenEdge, shadows, spacing } from './theme';

const BUTTON_SIZE = 36;
const BAR_TOP = spacing.sm;
/** From the top of the frame to the buttons' lower edge. */
export const HEADER_BAR_HEIGHT = BAR_TOP + BUTTON_SIZE;

type HeaderButtonProps = {
  icon: ComponentProps<typeof Feather>['name'];
  label: string;
  count: number | undefined;
  /** What the count counts, in the words of its plural forms. */
  counted: (count: number) => string;
  onPress: () => void;
};

function HeaderButton({ icon, label, count, counted, onPress }: HeaderButtonProps) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={count ? t('common.labelWithCount', { label, counted: counted(count) }) : label}
        onPress={onPress}
        style={styles.button}
      >
        <Feather name={icon} size={18} color={colors.white} />
      </Pressable>
      {count ? (
        // Beside the button rather than in it, for the eye only: the button's name says the count.
        <View style={styles.badge} aria-hidden pointerEvents="none" testID={`badge-${label}`}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Over the top of a screen: the way back at the start side on a screen above its stack's first,
 * and the cart and notification buttons at the end, with live counts.
 */
export const HeaderBar = observer(function HeaderBar() {
  const { dataStore } = useStores();
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <BackButton />
      {/* Takes the free room, so the way back keeps the start and the others the end. */}
      <View style={styles.room} pointerEvents="none" />
      <HeaderButton
        icon="shopping-cart"
        label={t('common.cart')}
        count={dataStore.cart?.length}
        counted={(count) => t('common.itemCount', { count })}
        onPress={() => navigate('Packages', { screen: 'CartScreen' })}
      />
      <HeaderButton
        icon="bell"
        label={t('common.notifications')}
        count={dataStore.notifications?.length}
        counted={(count) => t('common.messageCount', { count })}
        onPress={() => navigate('Profile', { screen: 'NotificationsScreen' })}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: BAR_TOP,
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 10,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: screenEdge,
  },
  room: { flex: 1 },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: colors.headerButton,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.raised,
  },
  badge: {
    position: 'absolute',
    top: -4,
    end: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.nunitoBold, fontSize: 11, color: colors.headerButton },
});
