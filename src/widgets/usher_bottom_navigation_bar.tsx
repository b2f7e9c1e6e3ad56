import { MenuState } from '../enum';
import type { RouteName } from '../routes';
import { push } from '../navigation';
import { type IconPath } from './asset_icon';
import { TabBar } from './bottom_navigate_bar';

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
  const open = (tapped: UsherTab) => {
    const destination = usherTabDestination(menu, tapped);
    if (destination) push(destination, { tabSwitch: true });
  };
  return (
    <TabBar
      tabs={USHER_TABS}
      active={{
        [MenuState.home]: home,
        [MenuState.ticket]: usedTickets,
        [MenuState.profile]: profile,
      }}
      open={open}
    />
  );
}
