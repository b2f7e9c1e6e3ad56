/*
 * Shows a signed-in usher's name, e-mail, menu and promotional banner, or a login prompt to a
 * visitor, with the bottom bar under both. The header comes from stored preferences, the banner
 * from a backend request, and the count of unsent check-ins from the door store. That count feeds
 * the warning shown with the logout, which wipes the session and the usher's boxes and then leaves
 * the screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ABOUT_US_URL } from '../../../constants';
import { MenuState } from '../../../enum';
import { useBanners } from '../../../feedback';
import { DrawerItem } from '../../../flows/account/parts/drawer_item';
import { ProfileHeader, VersionFooter } from '../../../flows/account/parts/profile_parts';
import { bannerPoster, headerTexts, TEXTS } from '../../../flows/account/profile_menu';
import { VisitorPrompt } from '../../../flows/tickets/parts/visitor_prompt';
import { locator } from '../../../locator';
import { openLinkedPage } from '../../../platform/url_opener';
import { session } from '../../../state/session';
import { doorStore } from '../../../storage/door_store';
import { colors, spacing } from '../../../theme';
import { Utils } from '../../../utils';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { PromoImage } from '../../../widgets/promo_image';
import { UsherBottomNavigationBar } from '../../../widgets/usher_bottom_navigation_bar';
import { USHER_WIPED_BOXES, unsentWarning } from './logic';

/**
 * The usher's "Profile" tab: the customer's profile menu without the wallet, with the usher's
 * own account page and a logout that keeps the film and banner caches.
 */
export function UsherUserScreen() {
  // The initialiser runs once per mount, so a name or e-mail stored later is not seen until the
  // screen is mounted again.
  const [header] = useState(() => _getPref());
  const banners = useBanners('usherProfileMenu');
  // Door mode's check-ins still waiting for the backend: a logout would lose them.
  const [unsent, setUnsent] = useState(0);
  // Counts again each time the screen gains focus, since the queue can change while another screen
  // is on top. useCallback keeps the effect's identity stable; without it the effect would run
  // again after every render.
  useFocusEffect(
    useCallback(() => {
      // Turned off on blur or unmount, so a count that arrives late is dropped instead of
      // overwriting a newer one.
      let current = true;
      void doorStore.waiting().then((n) => current && setUnsent(n));
      return () => {
        current = false;
      };
    }, []),
  );
  // The session and the scanned-ticket cache go; nothing is sent to the backend.
  const logout = () => {
    // Not awaited: the navigation starts while the stores are still being wiped, so code that
    // checks the result has to wait for the wipe separately.
    void session.signOut(USHER_WIPED_BOXES);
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
          <DrawerItem title={TEXTS.aboutUs} action={() => void openLinkedPage(ABOUT_US_URL)} />
          <View style={styles.divider} />
          <PromoImage
            poster={bannerPoster(banners.data)}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  content: { padding: spacing.lg, gap: spacing.md },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.white },
});
