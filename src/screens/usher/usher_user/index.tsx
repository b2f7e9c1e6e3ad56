import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ABOUT_US_URL } from '../../../constants';
import { MenuState } from '../../../enum';
import { useBanners } from '../../../feedback';
import { locator } from '../../../locator';
import { services } from '../../../platform/services';
import { openUrl } from '../../../platform/url_opener';
import { session } from '../../../state/session';
import { Boxes } from '../../../storage/boxes';
import { doorStore } from '../../../storage/door_store';
import { colors, spacing } from '../../../theme';
import { Utils } from '../../../utils';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { PromoImage } from '../../../widgets/promo_image';
import { UsherBottomNavigationBar } from '../../../widgets/usher_bottom_navigation_bar';
import { VisitorPrompt } from '../../tickets/parts/visitor_prompt';
import { headerTexts, promoPoster, TEXTS } from '../../user/logic';
import { DrawerItem } from '../../user/parts/drawer_item';
import { ProfileHeader, VersionFooter } from '../../user/parts/profile_parts';
import { USHER_WIPED_BOXES, unsentWarning } from './logic';

/**
 * The usher's "Profile" tab: the customer's profile menu without the wallet, with the usher's
 * own account page and a logout that keeps the film and banner caches.
 */
export function UsherUserScreen() {
  const [header] = useState(() => _getPref());
  const banners = useBanners('usherProfileMenu');
  // Door mode's check-ins still waiting for the backend: a logout would lose them.
  const [unsent, setUnsent] = useState(0);
  useFocusEffect(
    useCallback(() => {
      let current = true;
      void doorStore.waiting().then((n) => current && setUnsent(n));
      return () => {
        current = false;
      };
    }, []),
  );
  const logout = () => {
    void _logout();
    Utils.navigate();
  };

  return (
    <View style={styles.page}>
      <CustomAppBar />
      {session.isSignedIn() ? (
        <ScrollView contentContainerStyle={styles.content}>
          <ProfileHeader
            name={header.name}
            email={header.email}
            onLogout={logout}
            warning={unsentWarning(unsent)}
          />
          <DrawerItem title={TEXTS.myAccount} action={() => Utils.push('UsherAccount')} />
          <View style={styles.divider} />
          <DrawerItem title={TEXTS.aboutUs} action={() => void launchUrll(ABOUT_US_URL)} />
          <View style={styles.divider} />
          <PromoImage
            poster={promoPoster(banners.data)}
            label={banners.data?.data[2]?.title ?? 'Velora promotion'}
            whileLoading="fallback"
          />
          <VersionFooter />
        </ScrollView>
      ) : (
        <VisitorPrompt text={TEXTS.visitorPrompt} />
      )}
      <UsherBottomNavigationBar
        menu={MenuState.profile}
        home={false}
        profile={true}
        usedTickets={false}
      />
    </View>
  );
}

function _getPref() {
  return headerTexts(locator.prefs);
}

/** The session and the scanned-ticket cache go; nothing is sent to the backend. */
async function _logout(): Promise<void> {
  await Promise.all([
    session.clear(),
    ...USHER_WIPED_BOXES.map((box) => Boxes.deleteBoxFromDisk(box)),
  ]);
}

/** Opens the About-Us page; one that cannot be opened shows nothing and is reported as an error. */
async function launchUrll(url: string): Promise<void> {
  if (!(await openUrl(url))) {
    services.crashReporting.captureException(new Error(`Could not launch ${url}`));
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  content: { padding: spacing.lg, gap: spacing.md },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.white },
});
