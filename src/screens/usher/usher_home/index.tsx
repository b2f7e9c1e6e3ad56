/*
 * Greets the usher and runs the two scan actions, plus a way into door mode. Both actions share
 * one path: the scanner returns a result, the logic module turns it into a ticket id or a message,
 * and only an id leads to a request. A loading flag swaps the buttons for a loader while the
 * request runs. An accepted check-in becomes a paragraph held in state, which keeps the
 * confirmation layer open until it is dismissed; an accepted look-up is pushed to the details
 * page.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Paths } from '../../../api/api_service';
import { PostRequest } from '../../../api/post';
import { MenuState } from '../../../enum';
import { bar, usePageRequests, variantOf } from '../../../feedback';
import { useScanner } from '../../../flows/door/scanner';
import { DOOR_MODE_LABEL } from '../../../flows/tickets/usher_labels';
import { locator } from '../../../locator';
import { CheckInReply, LookUpReply } from '../../../models/account_replies';
import { useSize } from '../../../size_config';
import { PrefKeys } from '../../../storage/preferences';
import { colors, spacing } from '../../../theme';
import { Utils } from '../../../utils';
import { AppText } from '../../../widgets/app_text';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { DefaultLoader } from '../../../widgets/default_loader';
import { UsherBottomNavigationBar } from '../../../widgets/usher_bottom_navigation_bar';
import {
  CHECK_IN_LABEL,
  TICKET_LABEL,
  afterScan,
  checkInParagraph,
  checkInTexts,
  greetingName,
} from './logic';
import { ActionButton } from './parts/action_button';
import { CheckInLayer } from './parts/check_in_layer';

/**
 * The usher's first page: a greeting and two actions that each scan a ticket's QR code. "Check
 * In" checks the holder in and confirms it full screen; "View Ticket Details" opens the ticket.
 */
export function UsherHomeScreen() {
  useSize();
  // Read once, when the page mounts. "Usher" stands in only for a missing name; a stored empty
  // text stays empty.
  const [name] = useState(() => greetingName(locator.prefs.getString(PrefKeys.name)));
  const [loading, setLoading] = useState(false);
  // Doubles as the layer's open flag: null means closed, a paragraph means shown.
  const [confirmation, setConfirmation] = useState<string | null>(null);
  const scanner = useScanner();
  const { runAs, isOnTop } = usePageRequests();

  /** Scans a code; null when the scan ended without one (its message is already shown). */
  const scanTicketId = async (): Promise<string | null> => {
    // Every outcome is folded into two kinds here, so the callers need to tell only an id from
    // null.
    const step = afterScan(await scanner.scan());
    if (step.kind === 'stop') {
      bar('usherHome', step.message);
      return null;
    }
    return step.ticketId;
  };

  // The scan comes before the loading flag is set, so a cancelled scan leaves the buttons as they
  // were.
  const _checkIn = async () => {
    const ticketId = await scanTicketId();
    // Tested against null and not for truth, because an empty text is still an id to send.
    if (ticketId === null) return;
    // Takes the buttons off the page, so they cannot start a second check-in while this one is
    // under way.
    setLoading(true);
    const got = await runAs(
      CheckInReply,
      () => PostRequest.checkIn({ ticket_id: ticketId }),
      variantOf('usherHome', Paths.checkIn),
    );
    // Nothing is confirmed without a decoded reply. The loader is cleared on both paths, so the
    // usher can scan again.
    if (got) overlayy(got.model);
    setLoading(false);
  };

  // The reply becomes six plain texts, then one paragraph; the layer never sees the reply itself.
  const overlayy = (reply: CheckInReply) => _overlayEntry(checkInParagraph(checkInTexts(reply)));
  const _overlayEntry = (paragraph: string) => setConfirmation(paragraph);

  const _ticket = async () => {
    const ticketId = await scanTicketId();
    if (ticketId === null) return;
    setLoading(true);
    const got = await runAs(
      LookUpReply,
      () => PostRequest.getMyTicketsDetails({ ticket_id: ticketId }),
      variantOf('usherHome', Paths.ticketDetails),
    );
    // Cleared before the details page is pushed, so that the usher finds the buttons and not the
    // loader on coming back.
    setLoading(false);
    // Null both for a failed request and for a reply without a usable record; either way no page
    // opens.
    const ticket = got?.model.record ?? null;
    // Opened only over this page: the usher may have gone on to another tab meanwhile.
    if (ticket && isOnTop()) route(ticket);
  };

  const route = (ticket: Record<string, unknown>) => Utils.push('UsherTicketDetails', { ticket });

  // The scanner's view and the confirmation come last so that they are drawn over the page and its
  // bottom bar.
  return (
    <View style={styles.page}>
      <CustomAppBar />
      {loading ? (
        <View style={styles.loader}>
          <DefaultLoader />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <AppText preset="title" role="heading" style={[styles.greeting, styles.large]}>
            {'Welcome, '}
            <AppText preset="title" style={[styles.large, styles.name]}>
              {name}
            </AppText>
          </AppText>
          <ActionButton
            label={CHECK_IN_LABEL}
            icon="assets/images/homescreen/qr_code.svg"
            iconColor={colors.accent}
            onPress={() => void _checkIn()}
          />
          <ActionButton
            label={TICKET_LABEL}
            icon="assets/images/homescreen/ticket.svg"
            iconColor={colors.white}
            onPress={() => void _ticket()}
          />
          <ActionButton
            label={DOOR_MODE_LABEL}
            icon="assets/images/homescreen/qr_code.svg"
            iconColor={colors.white}
            onPress={() => Utils.push('DoorMode')}
          />
        </ScrollView>
      )}
      <UsherBottomNavigationBar
        menu={MenuState.home}
        home={true}
        profile={false}
        usedTickets={false}
      />
      {scanner.view}
      {confirmation !== null ? (
        <CheckInLayer paragraph={confirmation} onDone={() => setConfirmation(null)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.lg, gap: spacing.xl },
  greeting: { marginTop: spacing.sm },
  // Large text: the accent red on black is legible at this size (below it, too little contrast).
  large: { fontSize: 24, lineHeight: 32 },
  name: { color: colors.accent },
});
