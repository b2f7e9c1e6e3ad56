/*
 * Shows a signed-in user the profile header, links to the account, wallet and about pages, and a
 * promotion, or a login prompt to a visitor. The bottom bar stays in both cases. The header texts
 * come from the stored preferences, while the promotion comes from the banner request and has a
 * fallback label until that has data.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ABOUT_US_URL } from '../../constants';
import { MenuState } from '../../enum';
import { useBanners } from '../../feedback';
import { DrawerItem } from '../../flows/account/parts/drawer_item';
import { ProfileHeader, VersionFooter } from '../../flows/account/parts/profile_parts';
import { bannerPoster, headerTexts, TEXTS, WIPED_BOXES } from '../../flows/account/profile_menu';
import { VisitorPrompt } from '../../flows/tickets/parts/visitor_prompt';
import { locator } from '../../locator';
import { openLinkedPage } from '../../platform/url_opener';
import { session } from '../../state/session';
import { colors, spacing } from '../../theme';
import { Utils } from '../../utils';
import { BottomNavigateBar } from '../../widgets/bottom_navigate_bar';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { PromoImage } from '../../widgets/promo_image';

/**
 * The "Profile" tab: who is signed in, the account, wallet and about pages, a promotion, the
 * version, and the way out. A visitor is asked to log in instead.
 */
export function UserScreen() {
  // Read again on each render, and it alone decides between the prompt and the menu.
  const signedIn = session.isSignedIn();
  // Computed once when the page mounts, so later changes to the preferences don't show until it
  // mounts again.
  const [header] = useState(() => headerTexts(locator.prefs));
  const banners = useBanners('profileMenu');
  const logout = () => {
    // Not awaited, so the navigation below starts without waiting for the sign-out to finish.
    void session.signOut(WIPED_BOXES);
    Utils.navigate();
  };

  // The promotion's label is the title of the third banner, index 2; with fewer than three banners
  // the fixed text is used.
  return (
    <View style={styles.page}>
      <CustomAppBar />
      {!signedIn ? (
        <VisitorPrompt text={TEXTS.visitorPrompt} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <ProfileHeader name={header.name} email={header.email} onLogout={logout} />
          <DrawerItem title={TEXTS.myAccount} action={() => Utils.push('MyAccount')} />
          <DrawerItem title={TEXTS.wallet} action={() => Utils.push('Wallet')} />
          <DrawerItem title={TEXTS.aboutUs} action={() => void openLinkedPage(ABOUT_US_URL)} />
          <PromoImage
            poster={bannerPoster(banners.data)}
            label={banners.data?.data[2]?.title ?? 'Velora promotion'}
            whileLoading="shimmer"
          />
          <VersionFooter />
        </ScrollView>
      )}
      <BottomNavigateBar
        menu={MenuState.profile}
        home={false}
        ticket={false}
        search={false}
        profile={true}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  content: { padding: spacing.lg, gap: spacing.md },
});
