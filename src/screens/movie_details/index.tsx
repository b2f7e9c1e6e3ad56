import { useNavigation } from '@react-navigation/native';
import { useAtom, useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ScrollView } from 'react-native';

import { Paths } from '../../api/api_service';
import { PostRequest } from '../../api/post';
import { bar, usePageRequests, variantOf } from '../../feedback';
import { IndividualMovie } from '../../models/individual_movie';
import { Data, ShowDates, type ShowData } from '../../models/show_dates';
import { Ticket, TicketType } from '../../models/ticket_type';
import type { ScreenProps } from '../../routes';
import { selectedTime, selectTicket, selectTicket2, timee, moviee } from '../../state/atoms';
import { colors, labelStyle } from '../../theme';
import { Utils } from '../../utils';
import { AppText } from '../../widgets/app_text';
import { CustomChip } from '../../widgets/custom_chip';
import { CustomWillPopScope } from '../../widgets/custom_will_pop_scope';
import { DefaultButton } from '../../widgets/default_button';
import { DefaultLoader } from '../../widgets/default_loader';
import {
  CINEMA_BUTTONS,
  LABEL_SELECT_CINEMA,
  LABEL_SELECT_DATE,
  LABEL_SELECT_TICKET,
  LABEL_SELECT_TIME,
  MSG_SELECT_TIME_AND_TICKET,
  canContinue,
  chipPrice,
  dateArea,
  dateChipLabel,
  movieDetailsBody,
  showDatesBody,
  ticketArea,
  ticketChosen,
  ticketTypesBody,
  timeKey,
} from './logic';
import { BookingPage } from './parts/booking_page';
import { Panel } from './parts/panel';
import { TicketChip, TimeChip } from './parts/choice_chips';
import { FilmSummary } from './parts/film_summary';
import { WaveLoader } from './parts/wave_loader';
import { DETAILS_CHOICES, useClearBooking } from './booking_values';
import { useDelays } from './timers';

/** How long a tap waits before the page scrolls to its end, so the new area is laid out first. */
const SCROLL_DELAY_MS = 100;

/**
 * One film, and the choice of cinema, date, show time and ticket type. The choices live in the
 * shared booking values, which the seat map and the payment page read after "Continue".
 */
export function MovieDetailsScreen({ route }: ScreenProps<'MovieDetailsScreen'>) {
  const slug = route.params?.slug ?? '';
  const givenCinema = route.params?.cinema ?? '';
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  const { runAs, isCurrent: alive } = usePageRequests();
  const later = useDelays();
  const scroll = useRef<ScrollView>(null);

  const [cinema, setCinema] = useState(givenCinema);
  const [film, setFilm] = useState<IndividualMovie | null>(null);
  const [showDates, setShowDates] = useState<ShowDates | null>(null);
  const [loading, setLoading] = useState(true);
  const [datesLoading, setDatesLoading] = useState(true);
  const [ticketsLoading, setTicketsLoading] = useState(false);
  const [chosenDate, setChosenDate] = useState('');
  const [chosenTime, setChosenTime] = useState('');

  const setMovie = useSetAtom(moviee);
  const [times, setTimes] = useAtom(selectedTime);
  const [time, setTime] = useAtom(timee);
  const [ticketType, setTicketType] = useAtom(selectTicket);
  const [ticket, setTicket] = useAtom(selectTicket2);

  // Only the reply to the newest request of each kind is used; an older one is late news.
  const datesRequest = useRef(0);
  const ticketsRequest = useRef(0);

  const clearChoices = useClearBooking(DETAILS_CHOICES);

  /** Closes the page; leaving it clears the shared choices (see the back guard below). */
  const close = useCallback(() => {
    if (alive() && navigation.canGoBack()) navigation.goBack();
  }, [alive, navigation]);

  const scrollToBottom = useCallback(() => scroll.current?.scrollToEnd({ animated: true }), []);

  const _getMovie = useCallback(async () => {
    const got = await runAs(
      IndividualMovie,
      () => PostRequest.getMovieDets(movieDetailsBody(slug, givenCinema)),
      variantOf('movieDetails', Paths.movieDetails),
    );
    if (got === null) return; // the loader stays
    setFilm(got.model);
    setMovie(got.model);
    setLoading(false);
  }, [slug, givenCinema, runAs, setMovie]);

  const _getTimes = useCallback(
    async (forCinema: string) => {
      const seq = ++datesRequest.current;
      const current = () => seq === datesRequest.current;
      const got = await runAs(
        ShowDates,
        () => PostRequest.getShowDates(showDatesBody(slug, forCinema)),
        variantOf('movieDetails', Paths.showDates),
        {
          isCurrent: current,
          // A time-out keeps the page; any other failure closes it.
          onFailure: (action) => {
            if (action.step === 'other') {
              clearChoices();
              close();
            }
          },
        },
      );
      if (got === null) return;
      setShowDates(got.model);
      setDatesLoading(false);
    },
    [slug, runAs, clearChoices, close],
  );

  const _getTickets = useCallback(
    async (performance: Data) => {
      const seq = ++ticketsRequest.current;
      const current = () => seq === ticketsRequest.current;
      setTicketsLoading(true);
      const got = await runAs(
        TicketType,
        () => PostRequest.getTicketType(ticketTypesBody(cinema, performance)),
        variantOf('movieDetails', Paths.showTicketTypes),
        {
          isCurrent: current,
          onFailure: (action) => {
            if (action.step === 'other') close();
          },
        },
      );
      if (got === null) return;
      setTicketType(got.model);
      setTicketsLoading(false);
      later(scrollToBottom, SCROLL_DELAY_MS);
    },
    [cinema, runAs, close, setTicketType, later, scrollToBottom],
  );

  useEffect(() => {
    // State changes only once the replies are in, never within the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _getMovie();
    void _getTimes(givenCinema);
    // Once, when the page opens; later cinema choices ask again themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A ticket list still on its way belongs to a time that is no longer chosen. */
  const dropPendingTickets = () => {
    ticketsRequest.current++;
    setTicketsLoading(false);
  };

  const chooseCinema = (code: string) => {
    setCinema(code);
    clearChoices();
    setChosenDate('');
    setChosenTime('');
    dropPendingTickets();
    setDatesLoading(true);
    void _getTimes(code);
  };

  const chooseDate = (show: ShowData) => {
    setTimes(show.data ?? []);
    setChosenDate(show.date ?? '');
    setChosenTime('');
    setTicket(Ticket.empty());
    setTicketType(TicketType.empty());
    setTime(Data.empty());
    dropPendingTickets();
    later(scrollToBottom, SCROLL_DELAY_MS);
  };

  const chooseTime = useCallback(
    (performance: Data) => {
      setChosenTime(timeKey(performance));
      setTime(performance);
      setTicketType(TicketType.empty());
      setTicket(Ticket.empty());
      void _getTickets(performance);
    },
    [_getTickets, setTime, setTicketType, setTicket],
  );

  const chooseTicket = useCallback(
    (chosen: Ticket) => {
      setTicket(chosen);
      later(scrollToBottom, SCROLL_DELAY_MS);
    },
    [setTicket, later, scrollToBottom],
  );

  const onContinue = () => {
    if (canContinue(times, ticket, time)) Utils.push('SeatMapScreen', { cinema });
    else bar('movieDetails', MSG_SELECT_TIME_AND_TICKET);
  };

  const play = () =>
    Utils.push('VideoPlayer', {
      videoId: film?.data?.trailer ?? '',
      title: film?.data?.title ?? '',
    });

  const dates = dateArea(datesLoading, showDates, cinema);
  const tickets = ticketArea(ticketsLoading, ticketType);

  return (
    <CustomWillPopScope allowBack onBack={clearChoices}>
      {loading || film === null ? (
        <View style={[styles.loader, { minHeight: height }]}>
          <DefaultLoader />
        </View>
      ) : (
        <BookingPage
          film={film.data}
          expandedHeight={height * 0.3}
          collapsedHeight={56}
          onBack={() => navigation.goBack()}
          onPlay={play}
          scrollRef={scroll}
          testID="movie-details"
        >
          <FilmSummary film={film.data} showRating />

          <Panel>
            <AppText style={labelStyle}>{LABEL_SELECT_CINEMA}</AppText>
            <View style={styles.wrap}>
              {CINEMA_BUTTONS.map((button) => (
                <CustomChip
                  key={button.code}
                  label={button.label}
                  color={button.code === cinema ? colors.accent : colors.grey}
                  selected={button.code === cinema}
                  onPress={() => chooseCinema(button.code)}
                />
              ))}
            </View>

            {dates.kind === 'loading' ? <WaveLoader testID="dates-loader" /> : null}
            {dates.kind === 'message' ? (
              <AppText preset="body" style={styles.message}>
                {dates.text}
              </AppText>
            ) : null}
            {dates.kind === 'dates' ? (
              <>
                <AppText style={[labelStyle, styles.section]}>{LABEL_SELECT_DATE}</AppText>
                <View style={styles.wrap}>
                  {dates.dates.map((show, i) => (
                    <CustomChip
                      key={`${i}:${show.date}`}
                      label={dateChipLabel(show)}
                      color={show.date === chosenDate ? colors.accent : colors.grey}
                      selected={show.date === chosenDate}
                      onPress={() => chooseDate(show)}
                    />
                  ))}
                </View>
              </>
            ) : null}

            {times.length > 0 ? (
              <>
                <AppText style={[labelStyle, styles.section]}>{LABEL_SELECT_TIME}</AppText>
                <View style={styles.wrap}>
                  {times.map((performance, i) => (
                    <TimeChip
                      key={`${i}:${performance.code}`}
                      performance={performance}
                      chosen={timeKey(performance) === chosenTime}
                      onChoose={chooseTime}
                    />
                  ))}
                </View>
              </>
            ) : null}

            {tickets.kind === 'loading' ? <WaveLoader testID="tickets-loader" /> : null}
            {tickets.kind === 'message' ? (
              <AppText preset="body" style={styles.message}>
                {tickets.text}
              </AppText>
            ) : null}
            {tickets.kind === 'tickets' ? (
              <>
                <AppText style={[labelStyle, styles.section]}>{LABEL_SELECT_TICKET}</AppText>
                <View style={styles.wrap}>
                  {tickets.tickets.map((t, i) => (
                    <TicketChip
                      key={`${i}:${t.ticketCode}`}
                      ticket={t}
                      price={chipPrice(t, ticketType)}
                      chosen={t === ticket}
                      onChoose={chooseTicket}
                    />
                  ))}
                </View>
              </>
            ) : null}

            {ticketChosen(ticket) ? (
              <View style={styles.continue}>
                <DefaultButton
                  width={Infinity}
                  radius={8}
                  label="Continue"
                  color={colors.accent}
                  onPress={onContinue}
                />
              </View>
            ) : null}
          </Panel>
        </BookingPage>
      )}
    </CustomWillPopScope>
  );
}

const styles = StyleSheet.create({
  loader: {
    flex: 1,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { marginTop: 18 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
  message: { color: colors.accentText, marginTop: 16 },
  continue: { marginTop: 24 },
});
