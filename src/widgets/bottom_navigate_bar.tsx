import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MenuState } from '../enum';
import type { RouteName } from '../routes';
import { colors } from '../theme';
import { push } from '../navigation';
import { AppText } from './app_text';
import { AssetIcon, type IconPath } from './asset_icon';
import { isTabSwitch, tabScreenOptions } from './tab_switch';

export { isTabSwitch, tabScreenOptions };

type TabRoute = Extract<RouteName, 'HomeScreen' | 'SearchScreen' | 'TicketScreen' | 'UserScreen'>;

export type Tab = {
  readonly state: MenuState;
  readonly label: string;
  readonly icon: IconPath;
  readonly activeIcon: IconPath;
  readonly route: TabRoute;
};

/** The four tabs, in the order of the bar. */
export const TABS: readonly Tab[] = [
  {
    state: MenuState.home,
    label: 'Home',
    icon: 'assets/images/homescreen/home.svg',
    activeIcon: 'assets/images/homescreen/home_t.svg',
    route: 'HomeScreen',
  },
  {
    state: MenuState.search,
    label: 'Search',
    icon: 'assets/images/homescreen/search.svg',
    activeIcon: 'assets/images/homescreen/search.svg',
    route: 'SearchScreen',
  },
  {
    state: MenuState.ticket,
    label: 'Ticket',
    icon: 'assets/images/homescreen/ticket.svg',
    activeIcon: 'assets/images/homescreen/ticket_t.svg',
    route: 'TicketScreen',
  },
  {
    state: MenuState.profile,
    label: 'Profile',
    icon: 'assets/images/homescreen/user.svg',
    activeIcon: 'assets/images/homescreen/user_t.svg',
    route: 'UserScreen',
  },
];

/** Where a tap on `tapped` leads from the page whose tab is `current`: nowhere for its own tab. */
export function tabDestination(current: MenuState, tapped: MenuState): TabRoute | null {
  if (tapped === current) return null;
  return TABS.find((tab) => tab.state === tapped)?.route ?? null;
}

export type BottomNavigateBarProps = {
  /** The tab of the page that carries the bar. */
  menu: MenuState;
  /** Which tab is drawn active; each page sets only its own. */
  home: boolean;
  ticket: boolean;
  search: boolean;
  profile: boolean;
};

/** The customer's bottom bar: Home, Search, Ticket and Profile. */
export function BottomNavigateBar({ menu, home, ticket, search, profile }: BottomNavigateBarProps) {
  const open = (tapped: MenuState) => {
    const destination = tabDestination(menu, tapped);
    if (destination) push(destination, { tabSwitch: true });
  };
  return (
    <TabBar
      tabs={TABS}
      active={{
        [MenuState.home]: home,
        [MenuState.search]: search,
        [MenuState.ticket]: ticket,
        [MenuState.profile]: profile,
      }}
      open={open}
    />
  );
}

type TabBarProps<S extends MenuState> = {
  tabs: readonly { state: S; label: string; icon: IconPath; activeIcon: IconPath }[];
  /** Which tab is drawn active. */
  active: Record<S, boolean>;
  open: (tapped: S) => void;
};

/** The row of tabs both bottom bars draw; each bar decides where a tab leads. */
export function TabBar<S extends MenuState>({ tabs, active, open }: TabBarProps<S>) {
  const navigation = useNavigation();
  const route = useRoute();
  const insets = useSafeAreaInsets();

  // Also set from the page itself, so leaving a tab page runs without a transition too.
  const pushedByTab = isTabSwitch(route.params);
  useLayoutEffect(() => {
    if (pushedByTab) navigation.setOptions(tabScreenOptions(route.params));
  }, [navigation, pushedByTab, route.params]);

  return (
    <View role="tablist" style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 8) }]}>
      {tabs.map((tab) => {
        const on = active[tab.state];
        // The icon in the brand red; the small label in the accent's text tone, which reads on black.
        const tint = on ? colors.accent : colors.white;
        const ink = on ? colors.accentText : colors.white;
        return (
          <Pressable
            key={tab.state}
            role="tab"
            aria-label={tab.label}
            aria-selected={on}
            onPress={() => open(tab.state)}
            style={styles.button}
          >
            <AssetIcon path={on ? tab.activeIcon : tab.icon} width={22} height={22} color={tint} />
            <AppText preset="caption" weight={900} style={{ color: ink }}>
              {tab.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: colors.black,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 2 },
});
