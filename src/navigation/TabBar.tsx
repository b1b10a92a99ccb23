import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Feather from '../components/icons/Feather';
import { colors, fonts, RAISED_TAB_BUTTON, spacing, TAB_BUTTON_OVERHANG } from '../components/theme';
import { ToastFloor } from '../components/ToastFloor';
import { t } from '../i18n';
import { TAB_FIRST_SCREENS, type TabName } from './routes';
import { stackStart } from './tabHistory';

const TAB_ICONS: Record<TabName, React.ComponentProps<typeof Feather>['name']> = {
  Home: 'home',
  Locations: 'map-pin',
  Packages: 'plus',
  Promotions: 'gift',
  Profile: 'user',
};

/**
 * The tab's first screen, when its stack starts elsewhere: a move from another tab opened it on
 * the screen it named. Pressing the focused tab then opens the tab's first screen.
 */
function offFirstScreen(route: BottomTabBarProps['state']['routes'][number]): string | undefined {
  const first = TAB_FIRST_SCREENS[route.name as TabName];
  return stackStart(route, first) === first ? undefined : first;
}

type TabBarProps = BottomTabBarProps & {
  /** Told of a tab the bar opens, as it opens it. */
  onOpen?: (tab: TabName) => void;
};

/** The main tabs' bar: four labelled items and the raised round "Packages" button in the middle. */
export function TabBar({ state, navigation, onOpen }: TabBarProps) {
  const insets = useSafeAreaInsets();
  // While the tabs are on show (not under the sign-in screens), toasts stand above the raised button.
  return (
    <ToastFloor
      overhang={TAB_BUTTON_OVERHANG}
      style={[$.bar, { paddingBottom: Math.max(insets.bottom, spacing.sm) }]}
      role="navigation"
    >
      {state.routes.map((route, index) => {
        const name = route.name as TabName;
        const focused = state.index === index;
        const firstScreen = focused ? offFirstScreen(route) : undefined;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
            // The stack would only go back to the screen it was opened on; it starts over instead.
            ...(firstScreen ? { data: { behavior: { popToTop: false, scrollToTop: true } } } : {}),
          });
          if (event.defaultPrevented) return;
          if (firstScreen) navigation.navigate(route.name, { state: { routes: [{ name: firstScreen }] } });
          if (focused) return;
          onOpen?.(name);
          navigation.navigate(route.name);
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
        const a11y = {
          accessibilityRole: 'button' as const,
          accessibilityState: { selected: focused },
          // Browsers have no selected state for a button: there the open tab is the current page.
          ...({ 'aria-current': focused ? 'page' : undefined } as object),
          accessibilityLabel: t(`common.tabs.${name}`),
          testID: `tab-${name}`,
          onPress,
          onLongPress,
        };
        if (name === 'Packages') {
          return (
            <View key={route.key} style={$.raisedSlot}>
              <Pressable {...a11y} style={$.raisedButton}>
                <Feather name={TAB_ICONS[name]} size={30} color={colors.white} />
              </Pressable>
            </View>
          );
        }
        const color = focused ? colors.highlight : colors.darkGrey;
        return (
          <Pressable key={route.key} {...a11y} style={$.item}>
            <Feather name={TAB_ICONS[name]} size={22} color={color} />
            <Text style={[$.label, { color }]}>{t(`common.tabs.${name}`)}</Text>
          </Pressable>
        );
      })}
    </ToastFloor>
  );
}

const $ = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
    backgroundColor: colors.white,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: 3 },
  label: { fontSize: 11, fontFamily: fonts.nunitoSemiBold },
  raisedSlot: { flex: 1, alignItems: 'center' },
  raisedButton: {
    width: RAISED_TAB_BUTTON,
    height: RAISED_TAB_BUTTON,
    marginTop: -TAB_BUTTON_OVERHANG,
    borderRadius: RAISED_TAB_BUTTON / 2,
    backgroundColor: colors.brandRed,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 6,
    elevation: 8,
  },
});
