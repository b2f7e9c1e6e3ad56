/*
 * Lays out a single ticket from data its caller has already prepared. The caller passes the ticket
 * for the film block, the label and value pairs as rows, and a tagged value that selects what
 * closes the card. Nothing here keeps state or decides what a ticket may show, so differences
 * between the pages belong in the props. The back bar stands outside the scroll view and stays in
 * place while the card and the actions scroll.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Datum } from '../../../models/ticket_list';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '../../../size_config';
import { colors, radii, spacing } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { MySeparator } from '../../../widgets/my_separator';
import { NetworkImage } from '../../../widgets/network_image';
import { BackButton } from '../../account/parts/back_button';
import { TEXTS, type Below, type Cell, type Row } from '../ticket_card';
import { TicketQr } from './ticket_qr';

type Props = {
  /**
   * Drawn in the given order. Each row is keyed by its left label, so left labels must be unique
   * within one list. A row without a right cell keeps its left cell, which then spreads over the
   * full width.
   */
  ticket: Datum;
  rows: Row[];
  /**
   * The kind picks the foot of the card: 'qr' draws its value as a code, 'failed' draws the two
   * refund texts, and with no value the card ends at the second separator.
   */
  below: Below;
  onBack: () => void;
  /** What the page offers under the card (the customer's calendar and reminder). */
  actions?: ReactNode;
};

/**
 * The ticket page the customer and the usher both see: a back bar, then one card with the film,
 * the rows, and the QR code or the refund block. Each page picks its own rows and code.
 */
export function TicketPage({ ticket, rows, below, onBack, actions }: Props) {
  // The page has no safe-area wrapper, so the bar adds the top inset to its own padding. With an
  // inset of 0 only the small spacing is left.
  const top = useSafeAreaInsets().top;
  // One scaled width serves both sides, which keeps the poster square; scaling the height
  // separately could stretch it.
  const poster = getProportionateScreenWidth(60);

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: top + spacing.sm }]}>
        <BackButton onPress={onBack} />
        <AppText preset="subheading" role="heading" style={styles.title}>
          {TEXTS.title}
        </AppText>
      </View>
      {/* Focusable: on a small phone the card scrolls, and holds nothing else a keyboard reaches. */}
      <ScrollView contentContainerStyle={styles.scroll} focusable>
        <View style={styles.card}>
          <View style={styles.film}>
            <NetworkImage
              uri={ticket.poster}
              width={poster}
              height={poster}
              borderRadius={8}
              onFailure="error"
              testID="ticket-poster"
            />
            <View style={styles.filmText}>
              <AppText preset="subheading" weight={500}>
                {ticket.movieName ?? ''}
              </AppText>
              <AppText preset="caption" weight={300}>
                {ticket.cinema ?? ''}
              </AppText>
            </View>
          </View>
          <MySeparator height={1} color={colors.white} />
          <View style={styles.rows}>
            {rows.map(({ left, right }) => (
              <View key={left.label} style={styles.row}>
                <Column cell={left} end={false} />
                {right ? <Column cell={right} end /> : null}
              </View>
            ))}
          </View>
          <MySeparator height={1} color={colors.white} />
          {below?.kind === 'qr' ? (
            <TicketQr value={below.value} label={TEXTS.qrLabel} />
          ) : below?.kind === 'failed' ? (
            <View style={styles.failed}>
              <AppText weight={500} style={styles.failedText}>
                {TEXTS.failed}
              </AppText>
              <AppText preset="caption" weight={500}>
                {TEXTS.refund}
              </AppText>
            </View>
          ) : null}
        </View>
        {actions}
      </ScrollView>
    </View>
  );
}

function Column({ cell, end }: { cell: Cell; end: boolean }) {
  // `end` works on two levels: the column style moves the texts to the right edge, and the text
  // style right-aligns the lines of a value that wraps. A cell's colour is a key of the theme's
  // colours, not a colour value; without one the text keeps its preset look.
  return (
    <View style={[styles.column, end && styles.columnEnd]}>
      <AppText preset="caption" weight={500}>
        {cell.label}
      </AppText>
      <AppText
        preset="caption"
        style={[end && styles.textEnd, cell.colour ? { color: colors[cell.colour] } : null]}
      >
        {cell.value}
      </AppText>
    </View>
  );
}

/**
 * The gap between rows is worked out once, when this module loads, while the poster's size is
 * worked out at each render. A later change of screen size therefore does not reach the gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    backgroundColor: colors.black,
  },
  title: { flex: 1 },
  scroll: { padding: spacing.lg },
  card: { backgroundColor: colors.card, borderRadius: radii.card, padding: spacing.lg, gap: 16 },
  film: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  filmText: { flex: 1, gap: spacing.xxs },
  rows: { gap: getProportionateScreenHeight(30) },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  column: { flex: 1, alignItems: 'flex-start', gap: spacing.xxs },
  columnEnd: { alignItems: 'flex-end' },
  textEnd: { textAlign: 'right' },
  failed: { height: 150, alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  failedText: { fontSize: 60, color: colors.accent, lineHeight: 72 },
});
