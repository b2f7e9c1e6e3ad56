import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ABOUT_US_URL } from '../../constants';
import { MenuState } from '../../enum';
import { useBanners } from '../../feedback';
import { locator } from '../../locator';
import { openUrl } from '../../platform/url_opener';
import { services } from '../../platform/services';
import { session } from '../../state/session';
import { colors, spacing } from '../../theme';
import { Utils } from '../../utils';
import { BottomNavigateBar } from '../../widgets/bottom_navigate_bar';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { PromoImage } from '../../widgets/promo_image';
import { VisitorPrompt } from '../tickets/parts/visitor_prompt';
import { headerTexts, promoPoster, TEXTS } from './logic';
import { DrawerItem } from './parts/drawer_item';
import { ProfileHeader, VersionFooter } from './parts/profile_parts';

import { wipeSession } from './sign_out';

/** Opens a web page outside the app; an address that cannot be opened is an error, not a message. */
async function launchUrll(url: string): Promise<void> {
  if (!(await openUrl(url))) throw new Error(`Could not launch ${url}`);
}

/**
 * The "Profile" tab: who is signed in, the account, wallet and about pages, a promotion, the
 * version, and the way out. A visitor is asked to log in instead.
 */
export function UserScreen() {
  const signedIn = session.isSignedIn();
  const [header] = useState(() => headerTexts(locator.prefs));
  const banners = useBanners('profileMenu');
  const logout = () => {
    void wipeSession();
    Utils.navigate();
  };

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
          <DrawerItem
            title={TEXTS.aboutUs}
            action={() =>
              void launchUrll(ABOUT_US_URL).catch((error: unknown) =>
                services.crashReporting.captureException(error),
              )
            }
          />
          <PromoImage
            poster={promoPoster(banners.data)}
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
