/*
 * Draws the two kinds of chip a booking is chosen from, one for show times and one for ticket
 * types. Neither chip keeps a choice of its own: the parent passes `chosen`, and a press hands the
 * chip's whole object back through `onChoose`. Both build their accessible name with `spoken` from
 * the same strings they display, and report the choice through `chosenState` as well as by colour.
 * Both are memoised, so they skip rendering while their props stay identical.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Data } from '../../../models/show_dates';
import type { Ticket } from '../../../models/ticket_type';
import { colors } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { AssetIcon } from '../../../widgets/asset_icon';
import { chosenState } from '../../../widgets/chosen_state';

/** A chip's name: its lines as they read, top to bottom. */
const spoken = (...lines: string[]) => lines.filter((line) => line !== '').join(' ');

/** One show time: its hall above its time, accent red while chosen. */
export const TimeChip = memo(function TimeChip({
  performance,
  chosen,
  onChoose,
}: {
  performance: Data;
  chosen: boolean;
  /**
   * Pass a stable function: one created anew on each parent render defeats `memo` and renders
   * every chip again.
   */
  onChoose: (performance: Data) => void;
}) {
  // A missing hall or time becomes an empty string, which `spoken` drops. With no hall and the
  // time 18:30 the name is just "18:30", without a leading blank.
  const hall = performance.hall ?? '';
  const time = performance.time ?? '';
  return (
    <Pressable
      role="button"
      aria-label={spoken(hall, time)}
      {...chosenState(chosen)}
      onPress={() => onChoose(performance)}
      style={[styles.time, { backgroundColor: chosen ? colors.accent : colors.grey }]}
    >
      {/* One text, lines apart, so the name read out is the text shown. */}
      <AppText preset="caption" style={styles.center}>
        {hall}
        {'\n'}
        <AppText preset="body" weight={600}>
          {time}
        </AppText>
      </AppText>
    </Pressable>
  );
});

/** One ticket type: seat class in capitals, the price, the ticket's name. */
export const TicketChip = memo(function TicketChip({
  ticket,
  price,
  chosen,
  onChoose,
}: {
  /**
   * Handed back unchanged on a press, so the parent can compare it by identity.
   */
  ticket: Ticket;
  /** The display price, after "KES ". */
  price: string;
  chosen: boolean;
  /**
   * Needs a stable identity between renders, as for the time chip.
   */
  onChoose: (ticket: Ticket) => void;
}) {
  // Capitals are made here rather than by a style, so the accessible name holds the same text as
  // the chip. For "vip", a price of 500 and the name "Adult" it is "VIP KES 500 Adult".
  const seatClass = (ticket.seatDescription ?? '').toUpperCase();
  const name = ticket.name ?? '';
  // One colour for the icon and all three lines, so they change together when the chip is chosen.
  const ink = chosen ? colors.lightGreen : colors.white;
  return (
    <Pressable
      role="button"
      aria-label={spoken(seatClass, `KES ${price}`, name)}
      {...chosenState(chosen)}
      onPress={() => onChoose(ticket)}
      style={[
        styles.ticket,
        chosen
          ? {
              backgroundColor: colors.lightGreenTint,
              borderColor: colors.lightGreen,
              borderWidth: 2,
            }
          : { backgroundColor: colors.card, borderColor: colors.white, borderWidth: 1 },
      ]}
    >
      <AppText preset="caption" style={[styles.center, styles.lines, { color: ink }]}>
        <AppText preset="caption" weight={600} style={{ color: ink }}>
          {seatClass}
        </AppText>
        {'\n'}
        <AssetIcon
          path="assets/images/homescreen/ticket.svg"
          color={ink}
          width={16}
          height={16}
          style={styles.icon}
        />
        <AppText preset="body" weight={700} style={[styles.price, { color: ink }]}>
          {` KES ${price}`}
        </AppText>
        {'\n'}
        {name}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  time: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 8, minWidth: 84 },
  ticket: {
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minWidth: 120,
    alignItems: 'center',
    gap: 4,
  },
  lines: { lineHeight: 22 },
  // Sits on the price's baseline rather than above it.
  icon: { transform: [{ translateY: 3 }] },
  price: { fontSize: 15 },
});
