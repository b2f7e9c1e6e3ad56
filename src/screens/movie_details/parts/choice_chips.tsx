import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Data } from '../../../models/show_dates';
import type { Ticket } from '../../../models/ticket_type';
import { colors } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { AssetIcon } from '../../../widgets/asset_icon';
import { chosenState } from './a11y';

/** One show time: its hall above its time, accent red while chosen. */
export const TimeChip = memo(function TimeChip({
  performance,
  chosen,
  onChoose,
}: {
  performance: Data;
  chosen: boolean;
  onChoose: (performance: Data) => void;
}) {
  const hall = performance.hall ?? '';
  const time = performance.time ?? '';
  return (
    <Pressable
      role="button"
      aria-label={`${hall} ${time}`.trim()}
      {...chosenState(chosen)}
      onPress={() => onChoose(performance)}
      style={[styles.time, { backgroundColor: chosen ? colors.accent : colors.grey }]}
    >
      <AppText preset="caption" style={styles.center}>
        {hall}
      </AppText>
      <AppText preset="body" weight={600} style={styles.center}>
        {time}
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
  ticket: Ticket;
  /** The display price, after "KES ". */
  price: string;
  chosen: boolean;
  onChoose: (ticket: Ticket) => void;
}) {
  const seatClass = (ticket.seatDescription ?? '').toUpperCase();
  const name = ticket.name ?? '';
  const ink = chosen ? colors.lightGreen : colors.white;
  return (
    <Pressable
      role="button"
      aria-label={[seatClass, `KES ${price}`, name].filter((t) => t !== '').join(', ')}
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
      <AppText preset="caption" weight={600} style={[styles.center, { color: ink }]}>
        {seatClass}
      </AppText>
      <View style={styles.priceLine}>
        <AssetIcon path="assets/images/homescreen/ticket.svg" color={ink} width={16} height={16} />
        <AppText preset="body" weight={700} style={[styles.price, { color: ink }]}>
          {`KES ${price}`}
        </AppText>
      </View>
      <AppText preset="caption" style={[styles.center, { color: ink }]}>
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
  priceLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  price: { fontSize: 15 },
});
