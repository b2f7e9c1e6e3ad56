/*
 * Draws the two ends of a profile page: an identity card with a logout step, and the closing text
 * lines. The one piece of state is whether the question sheet is open: the logout icon sets it and
 * either answer clears it. Only the confirming answer goes on to the caller's `onLogout`, so the
 * work of ending the session stays with the page.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { AssetIcon } from '../../../widgets/asset_icon';
import { TEXTS } from '../profile_menu';
import { ConfirmSheet } from './confirm_sheet';

/**
 * Who is signed in, with the logout button and the sheet that asks first; the customer's and the
 * usher's profile share it. `onLogout` runs once the logout is confirmed.
 */
export function ProfileHeader({
  name,
  email,
  onLogout,
  warning = null,
}: {
  name: string;
  email: string;
  onLogout: () => void;
  /** What the logout would lose, said above the question; none when null. */
  warning?: string | null;
}) {
  const [asking, setAsking] = useState(false);
  // The sheet is closed first, so it does not stay up when `onLogout` leaves this header mounted.
  // Nothing is awaited here: a caller with slow work has to show its own progress.
  const logout = () => {
    setAsking(false);
    onLogout();
  };
  // The cancel action only clears `asking`; `ConfirmSheet` also runs it for a tap beside the sheet
  // and for the back action, so those never log out.
  return (
    <View style={styles.header}>
      <View style={styles.avatar}>
        <AssetIcon path="assets/images/homescreen/user.svg" width={28} height={28} />
      </View>
      <View style={styles.who}>
        <AppText preset="subheading" weight={700} numberOfLines={1}>
          {name}
        </AppText>
        <AppText preset="caption" weight={300} numberOfLines={1}>
          {email}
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
      <ConfirmSheet
        visible={asking}
        question={TEXTS.logoutQuestion}
        warning={warning}
        confirm={{ label: TEXTS.yesLogout, color: colors.accent, onPress: logout }}
        cancel={{ label: TEXTS.cancel, color: colors.grey, onPress: () => setAsking(false) }}
      />
    </View>
  );
}

/** The version line and the credits under the profile menu. */
export function VersionFooter() {
  // Each credit line is its own React key, so the lines in `TEXTS.credits` must differ from one
  // another.
  return (
    <View style={styles.footer}>
      <AppText preset="caption" style={styles.centred}>
        {TEXTS.version}
      </AppText>
      {TEXTS.credits.map((line) => (
        <AppText key={line} preset="caption" style={[styles.centred, styles.muted]}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

/**
 * `who` takes the width left between avatar and logout button, so a long name or e-mail is cut to
 * one line instead of pushing the button out.
 */
const styles = StyleSheet.create({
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
  footer: { gap: spacing.xxs, marginTop: spacing.md },
  centred: { textAlign: 'center' },
  muted: { color: colors.muted },
});
