import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Paths } from '../../api/api_service';
import { PostRequest } from '../../api/post';
import { usePageRequests, variantOf } from '../../feedback';
import { BookingPage } from '../../flows/booking/booking_page';
import { FilmSummary } from '../../flows/booking/film_summary';
import { markupOf, seatsTotal } from '../../flows/booking/money';
import { SEAT_CHOICES, useClearBooking } from '../../flows/booking/use_clear_booking';
import { useDelays } from '../../flows/booking/use_delays';
import { groupedAmount } from '../../format/money';
import { ReservationReply, type Reservation } from '../../models/booking_replies';
import { SeapMap, type Seat } from '../../models/seat_map';
import type { ScreenProps } from '../../routes';
import { getProportionateScreenHeight } from '../../size_config';
import {
  dataSeat,
  moviee,
  seats as seatsAtom,
  selectTicket,
  selectTicket2,
  timee,
} from '../../state/atoms';
import { colors } from '../../theme';
import { Utils } from '../../utils';
import { AppText } from '../../widgets/app_text';
import { CustomWillPopScope } from '../../widgets/custom_will_pop_scope';
import { DefaultLoader } from '../../widgets/default_loader';
import { SeatSelection, useBestSeats, useEndBelowFold, useGridFrame } from './hooks';
import { hasPlan, planCells, reserveBody, seatMapBody, type PlanCell } from './logic';
import { ContinueCue } from './parts/continue_cue';
import { SeatCard } from './parts/seat_card';
import { CELL_GAP, cellSize, GRID_TOP } from './parts/seat_grid';

/** The foot of the page that the cue to the summary may cover. */
const CUE_ROOM = 64;

/** The plan comes into view a moment after it is drawn. */
const SCROLL_DELAY_MS = 1000;

/** The showing's seat plan: free seats are toggled, then reserved on "Continue". */
export function SeatMapScreen({ route: page }: ScreenProps<'SeatMapScreen'>) {
  const cinema = page.params?.cinema ?? '';
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  const { runAs, isCurrent: alive } = usePageRequests();
  const later = useDelays();
  const scroll = useRef<ScrollView>(null);
  const grid = useRef<ScrollView>(null);
  const insets = useSafeAreaInsets();

  const movie = useAtomValue(moviee);
  const time = useAtomValue(timee);
  const ticket = useAtomValue(selectTicket2);
  const ticketType = useAtomValue(selectTicket);
  const setSeats = useSetAtom(seatsAtom);
  const setDataSeat = useSetAtom(dataSeat);

  const [reserving, setReserving] = useState(false);
  const [reply, setReply] = useState<SeapMap | null>(null);

  const rows = useMemo(() => (reply ? planCells(reply) : []), [reply]);
  // The selection lives outside React: a tap redraws the one cell and the summary (see SeatSelection).
  const [selection] = useState(() => new SeatSelection());
  const onChosen = useCallback(
    () => setSeats(selection.chosenSeats() as Seat[]),
    [selection, setSeats],
  );
  const onToggle = useCallback(
    (cell: PlanCell) => {
      if (selection.toggle(cell)) onChosen();
    },
    [selection, onChosen],
  );

  // The page and the plan, measured when a row is to be brought into view: where the plan sits
  // moves with the text above it (a typeface arriving, say), which a browser's layout events do
  // not report when the plan's own size stays the same.
  const pageBox = useRef<View>(null);
  const gridBox = useRef<View>(null);
  const collapsed = getProportionateScreenHeight(70);
  // "Continue" sits at the foot of the page, above the page's bottom padding and the card's own.
  const end = useEndBelowFold(insets.bottom + 32 + 16);
  const frame = useGridFrame(grid);
  const showRow = useCallback(
    (row: number) => {
      const pageView = pageBox.current;
      gridBox.current?.measureInWindow((_gx, gridY) =>
        pageView?.measureInWindow((_px, pageY) => {
          const { height: cell } = cellSize();
          const { y: top, viewport, content } = end.metrics.current;
          const rowMiddle = top + gridY - pageY + GRID_TOP + row * (cell + CELL_GAP) + cell / 2;
          const header = collapsed + insets.top;
          // Already in the part that shows between the pinned header and the cue: it stays put.
          const bottom = top + viewport - CUE_ROOM - insets.bottom;
          if (rowMiddle - cell / 2 >= top + header && rowMiddle + cell / 2 <= bottom) return;
          // Else into the middle of that part.
          const y = rowMiddle - (header + viewport) / 2;
          // No further than the page goes, once its length is known.
          const last = content > viewport ? content - viewport : y;
          scroll.current?.scrollTo({ y: Math.max(0, Math.min(last, y)), animated: true });
        }),
      );
    },
    [end.metrics, collapsed, insets.top, insets.bottom],
  );
  const best = useBestSeats({
    rows,
    selection,
    onChosen,
    grid,
    viewport: frame.viewport,
    content: frame.content,
    offset: frame.offset,
    onRow: showRow,
  });
  const markup = markupOf(ticketType);
  const totalFor = useCallback(
    (count: number) => groupedAmount(seatsTotal(ticket.price, markup, count)),
    [ticket.price, markup],
  );

  /** Leaving for the details page leaves it with nothing chosen. */
  const onBack = useClearBooking(SEAT_CHOICES);

  // The loader shows until an accepted plan is in: a failed request leaves it on screen.
  const _getSeats = useCallback(async () => {
    const got = await runAs(
      SeapMap,
      () => PostRequest.getSeatMap(seatMapBody(time, ticket, cinema)),
      variantOf('seatMap', Paths.seatMap),
    );
    if (got === null) return; // the loader stays
    setReply(got.model);
    setDataSeat(got.model);
    if (hasPlan(got.model)) {
      later(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
    }
  }, [time, ticket, cinema, runAs, setDataSeat, later]);

  useEffect(() => {
    // State changes only once the reply is in, never within the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _getSeats();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const route = (reservation: Reservation) => Utils.push('PaymentScreen', reservation);

  const _reserveSeat = async (selected: readonly Seat[]) => {
    setSeats(selected as Seat[]);
    setReserving(true);
    const accepted = await runAs(
      ReservationReply,
      () => PostRequest.reserveSeat(reserveBody(cinema, selected, time, ticket)),
      variantOf('seatMap', Paths.reserveSeats),
    );
    if (!alive()) return;
    setReserving(false);
    // Refused, or held seats that cannot be read: the selection stays for another try.
    const reservation = accepted?.model.reservation ?? null;
    if (reservation !== null) route(reservation);
  };

  let body;
  if (reply === null) {
    body = (
      <View style={[styles.centre, { minHeight: height }]}>
        <DefaultLoader />
      </View>
    );
  } else if (!hasPlan(reply)) {
    body = (
      <View style={[styles.centre, { minHeight: height }]}>
        <AppText weight={800} style={styles.message}>
          {reply.message ?? ''}
        </AppText>
      </View>
    );
  } else {
    body = (
      <View style={styles.page} ref={pageBox}>
        <BookingPage
          film={movie.data}
          expandedHeight={height * 0.4}
          collapsedHeight={collapsed}
          onBack={() => navigation.goBack()}
          scrollRef={scroll}
          onScrollMetrics={end.onMetrics}
          testID="seat-map"
        >
          <FilmSummary film={movie.data} />
          <SeatCard
            rows={rows}
            selection={selection}
            onToggle={onToggle}
            totalFor={totalFor}
            reserving={reserving}
            onReserve={(selected) => void _reserveSeat(selected)}
            count={best.count}
            onCount={best.setCount}
            onBest={best.chooseBest}
            gridRef={grid}
            frame={frame}
            gridBoxRef={gridBox}
          />
        </BookingPage>
        <ContinueCue
          selection={selection}
          shown={end.below}
          bottom={insets.bottom}
          onPress={() => scroll.current?.scrollToEnd({ animated: true })}
        />
      </View>
    );
  }

  return (
    <CustomWillPopScope allowBack onBack={onBack}>
      {body}
    </CustomWillPopScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: {
    flex: 1,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  message: { fontSize: 24, textAlign: 'center' },
});
