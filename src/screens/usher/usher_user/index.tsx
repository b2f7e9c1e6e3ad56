import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ABOUT_US_URL } from '../../../constants';
import { MenuState } from '../../../enum';
import { useBanners } from '../../../feedback';
import { locator } from '../../../locator';
import { services } from '../../../platform/services';
import { openUrl } from '../../../platform/url_opener';
import { session } from '../../../state/session';
import { Boxes } from '../../../storage/boxes';
import { colors, radii, spacing } from '../../../theme';
import { Utils } from '../../../utils';
import { AppText } from '../../../widgets/app_text';
import { AssetIcon } from '../../../widgets/asset_icon';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { UsherBottomNavigationBar } from '../../../widgets/usher_bottom_navigation_bar';
import { VisitorPrompt } from '../../tickets/parts/visitor_prompt';
import { headerTexts, promoPoster, TEXTS } from '../../user/logic';
import { ConfirmSheet } from '../../user/parts/confirm_sheet';
import { DrawerItem } from '../../user/parts/drawer_item';
import { USHER_WIPED_BOXES } from './logic';
import { PromoImage } from './parts/promo_image';

/**
 * The usher's "Profile" tab: the customer's profile menu without the wallet, with the usher's
 * own account page and a logout that keeps the film and banner caches.
 */
export function UsherUserScreen() {
  const [header] = useState(() => _getPref());
  const banners = useBanners('usherProfileMenu');
  const [asking, setAsking] = useState(false);

  const logout = () => {
    setAsking(false);
    void _logout();
    Utils.navigate();
  };

  return (
    <View style={styles.page}>
      <CustomAppBar />
      {session.isSignedIn() ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.header}>
            <View style={styles.avatar}>
              <AssetIcon path="assets/images/homescreen/user.svg" width={28} height={28} />
            </View>
            <View style={styles.who}>
              <AppText preset="subheading" weight={700} numberOfLines={1}>
                {header.name}
              </AppText>
              <AppText preset="caption" weight={300} numberOfLines={1}>
                {header.email}
              </AppText>
            </View>
            <Pressable
              role="button"
              aria-label={TEXTS.logout}
              onPress={() => setAsking(true)}
              hitSlop={8}
              style={styles.logout}
            >
              <AssetIcon path="assets/images/homescreen/logout.svg" width={24} height={24} />
            </Pressable>
          </View>
          <DrawerItem title={TEXTS.myAccount} action={() => Utils.push('UsherAccount')} />
          <View style={styles.divider} />
          <DrawerItem title={TEXTS.aboutUs} action={() => void launchUrll(ABOUT_US_URL)} />
          <View style={styles.divider} />
          <PromoImage
            poster={promoPoster(banners.data)}
            label={banners.data?.data[2]?.title ?? 'Velora promotion'}
          />
          <View style={styles.footer}>
            <AppText preset="caption" style={styles.centred}>
              {TEXTS.version}
            </AppText>
            {TEXTS.credits.map((line) => (
              <AppText key={line} preset="small" style={[styles.centred, styles.muted]}>
                {line}
              </AppText>
            ))}
          </View>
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
      <ConfirmSheet
        visible={asking}
        question={TEXTS.logoutQuestion}
        confirm={{ label: TEXTS.yesLogout, color: colors.accent, onPress: logout }}
        cancel={{ label: TEXTS.cancel, color: colors.grey, onPress: () => setAsking(false) }}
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radii.card,
    padding: spacing.md,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: radii.card,
    backgroundColor: colors.cardRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1, gap: spacing.xxs },
  logout: { padding: spacing.sm },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.white },
  footer: { gap: spacing.xxs, marginTop: spacing.md },
  centred: { textAlign: 'center' },
  muted: { color: colors.muted },
});
