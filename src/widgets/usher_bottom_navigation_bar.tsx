import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MenuState } from '../enum';
import type { RouteName } from '../routes';
import { colors } from '../theme';
import { Utils } from '../utils';
import { AppText } from './app_text';
import { AssetIcon, type IconPath } from './asset_icon';
import { isTabSwitch, tabScreenOptions } from './bottom_navigate_bar';

type UsherTab = MenuState.home | MenuState.ticket | MenuState.profile;
type UsherRoute = Extract<RouteName, 'UsherHomeScreen' | 'ScannedTickets' | 'UsherUserScreen'>;

export const USHER_TABS: readonly {
  readonly state: UsherTab;
  readonly label: string;
  readonly icon: IconPath;
  readonly activeIcon: IconPath;
  readonly route: UsherRoute;
}[] = [
  {
    state: MenuState.home,
    label: 'Home',
    icon: 'assets/images/homescreen/home.svg',
    activeIcon: 'assets/images/homescreen/home_t.svg',
    route: 'UsherHomeScreen',
  },
  {
    state: MenuState.ticket,
    label: 'Used Tickets',
    icon: 'assets/images/homescreen/ticket.svg',
    activeIcon: 'assets/images/homescreen/ticket_t.svg',
    route: 'ScannedTickets',
  },
  {
    state: MenuState.profile,
    label: 'Profile',
    icon: 'assets/images/homescreen/user.svg',
    activeIcon: 'assets/images/homescreen/user_t.svg',
    route: 'UsherUserScreen',
  },
];

/** Where a tap on `tapped` leads from the page whose tab is `current`: nowhere for its own tab. */
export function usherTabDestination(current: UsherTab, tapped: UsherTab): UsherRoute | null {
  if (tapped === current) return null;
  return USHER_TABS.find((tab) => tab.state === tapped)?.route ?? null;
}

export type UsherBottomNavigationBarProps = {
  /** The tab of the page that carries the bar. */
  menu: UsherTab;
  /** Which button is drawn active; each page sets only its own. */
  home: boolean;
  profile: boolean;
  usedTickets: boolean;
};

/** The usher's bottom bar: Home, Used Tickets and Profile, each tab pushed without animation. */
export function UsherBottomNavigationBar({
  menu,
  home,
  profile,
  usedTickets,
}: UsherBottomNavigationBarProps) {
  const navigation = useNavigation();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const active: Record<UsherTab, boolean> = {
    [MenuState.home]: home,
    [MenuState.ticket]: usedTickets,
    [MenuState.profile]: profile,
  };

  // Also set from the page itself, so leaving a tab page runs without a transition too.
  const pushedByTab = isTabSwitch(route.params);
  useLayoutEffect(() => {
    if (pushedByTab) navigation.setOptions(tabScreenOptions(route.params));
  }, [navigation, pushedByTab, route.params]);

  const open = (tapped: UsherTab) => {
    const destination = usherTabDestination(menu, tapped);
    if (destination) Utils.push(destination, { tabSwitch: true });
  };

  return (
    <View role="tablist" style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 8) }]}>
      {USHER_TABS.map((tab) => {
        const on = active[tab.state];
        const tint = on ? colors.accent : colors.white;
        return (
          <Pressable
            key={tab.state}
            role="tab"
            aria-selected={on}
            accessibilityLabel={tab.label}
            onPress={() => open(tab.state)}
            style={styles.button}
          >
            <AssetIcon path={on ? tab.activeIcon : tab.icon} width={22} height={22} color={tint} />
            <AppText preset="caption" weight={900} style={{ color: tint }}>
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
