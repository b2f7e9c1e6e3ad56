import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { Paths } from '../../api/api_service';
import { messageOf } from '../../api/outcome';
import { PostRequest } from '../../api/post';
import { sucBar, usePageRequests, variantOf } from '../../feedback';
import { locator } from '../../locator';
import { MessageReply } from '../../models/booking_replies';
import { getProportionateScreenHeight } from '../../size_config';
import { PrefKeys } from '../../storage/preferences';
import { colors } from '../../theme';
import { Utils } from '../../utils';
import { AppText } from '../../widgets/app_text';
import { BusyButton } from '../../widgets/busy_button';
import { ICONS } from '../../widgets/icon_data';
import { useSnackBarSpace } from '../../widgets/snack_bar_host';
import { CANCEL, CONFIRM, EXPLANATION, TITLE, confirmBody } from './logic';

const PICTURE = ICONS['assets/images/homescreen/confirm.svg'];
/** Space under "Cancel" when no message bar shows. */
const FOOT = 24;

/**
 * After an accepted M-Pesa request: the customer approves it on the phone, then asks the backend
 * to confirm it here, as often as needed. Alone on the stack; both ways out lead home.
 */
export function ConfirmPayment() {
  const { runAs, isCurrent } = usePageRequests();
  const [confirming, setConfirming] = useState(false);
  const covered = useSnackBarSpace();
  const foot = useSafeAreaInsets().bottom + FOOT;

  const route = () => Utils.resetTo('HomeScreen');

  const _confirmPayment = async () => {
    setConfirming(true);
    const prefs = await locator.getPrefs();
    const got = await runAs(
      MessageReply,
      () => PostRequest.confirmPayment(confirmBody(prefs.getString(PrefKeys.transactionCode))),
      variantOf('paymentConfirmation', Paths.confirmPayment),
    );
    if (!isCurrent()) return;
    if (got !== null) {
      const message = messageOf(got.reply.data);
      if (message !== null) sucBar('paymentConfirmation', message);
      route();
      void prefs.remove(PrefKeys.transactionCode);
    }
    // Refused, pending or failed: the button comes back for another try.
    setConfirming(false);
  };

  const band = getProportionateScreenHeight(100);
  return (
    <View style={styles.page}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        // Lets a keyboard reach and scroll the explanation, which holds no control of its own.
        focusable
        accessibilityLabel={TITLE}
      >
        <View style={{ height: band }} />
        <AppText weight={700} role="heading" style={styles.title}>
          {TITLE}
        </AppText>
        <View style={{ height: band }} />
        <View aria-hidden>
          <SvgXml xml={PICTURE} height={getProportionateScreenHeight(280)} width="100%" />
        </View>
        <AppText preset="body" style={styles.text}>
          {EXPLANATION}
        </AppText>
      </ScrollView>
      {/* Kept in view, above a message bar while one shows (the payment's own arrives with the page). */}
      <View style={[styles.actions, { paddingBottom: Math.max(foot, covered) }]}>
        <BusyButton busy={confirming} label={CONFIRM} onPress={() => void _confirmPayment()} />
        <Pressable role="button" aria-label={CANCEL} onPress={route} style={styles.cancel}>
          <AppText preset="button">{CANCEL}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  scroll: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 16 },
  title: { fontSize: 24, textAlign: 'center' },
  text: { textAlign: 'center', lineHeight: 21, marginTop: 16 },
  actions: { alignSelf: 'stretch', gap: 8, paddingTop: 16, paddingHorizontal: 24 },
  cancel: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 12 },
});
