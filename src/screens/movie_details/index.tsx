/*
 * Walks one film through a chain of choices, where picking a cinema, date or time resets whatever
 * depends on it. Local state holds the cinema and the marks that highlight chips, while the show
 * times, the performance, the ticket list and the ticket live in shared atoms that outlast the
 * page. useDetailsRequests loads the data and is handed the page's own actions for closing,
 * clearing and scrolling. On each render dateArea and ticketArea turn loading flags and data into
 * one kind of content, and until the film is known only a loader is drawn.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtom } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ScrollView } from 'react-native';

import { bar, usePageRequests } from '../../feedback';
import { BookingPage } from '../../flows/booking/booking_page';
import { FilmSummary } from '../../flows/booking/film_summary';
import { Panel } from '../../flows/booking/panel';
import { DETAILS_CHOICES, useClearBooking } from '../../flows/booking/use_clear_booking';
import { useDelays } from '../../flows/booking/use_delays';
import { Data, type ShowData } from '../../models/show_dates';
import { Ticket, TicketType } from '../../models/ticket_type';
import type { ScreenProps } from '../../routes';
import { selectedTime, selectTicket, selectTicket2, timee } from '../../state/atoms';
import { colors } from '../../theme';
import { Utils } from '../../utils';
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
  ticketArea,
  ticketChosen,
  timeKey,
} from './logic';
import { useDetailsRequests } from './hooks';
import { TicketChip, TimeChip } from './parts/choice_chips';
import { AreaMessage, ChoiceSection } from './parts/choice_section';
import { WaveLoader } from './parts/wave_loader';

/** How long a tap waits before the page scrolls to its end, so the new area is laid out first. */
const SCROLL_DELAY_MS = 100;

/**
 * One film, and the choice of cinema, date, show time and ticket type. The choices live in the
 * shared booking values, which the seat map and the payment page read after "Continue".
 */
export function MovieDetailsScreen({ route }: ScreenProps<'MovieDetailsScreen'>) {
  // A missing parameter becomes ''. With an empty cinema no button is marked, and an empty date
  // list asks for a cinema instead of showing the reply's message.
  const slug = route.params?.slug ?? '';
  const givenCinema = route.params?.cinema ?? '';
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  const { isCurrent: alive } = usePageRequests();
  const later = useDelays();
  const scroll = useRef<ScrollView>(null);

  // Starts from the route's cinema and then follows the buttons; givenCinema keeps the value the
  // page was opened with.
  const [cinema, setCinema] = useState(givenCinema);
  // These two only mark chips. The empty time mark matches no chip, because timeKey gives at least
  // the blank between time and hall.
  const [chosenDate, setChosenDate] = useState('');
  const [chosenTime, setChosenTime] = useState('');

  // These values survive the component, so a choice left here would show up on the next film
  // opened unless it is cleared on leaving.
  const [times, setTimes] = useAtom(selectedTime);
  const [time, setTime] = useAtom(timee);
  const [ticketType, setTicketType] = useAtom(selectTicket);
  const [ticket, setTicket] = useAtom(selectTicket2);

  const clearChoices = useClearBooking(DETAILS_CHOICES);

  /** Closes the page; leaving it clears the shared choices (see the back guard below). */
  const close = useCallback(() => {
    // The alive check keeps a late failure from popping a page opened since, and canGoBack covers
    // a stack with nothing beneath.
    if (alive() && navigation.canGoBack()) navigation.goBack();
  }, [alive, navigation]);

  const scrollToBottom = useCallback(() => scroll.current?.scrollToEnd({ animated: true }), []);
  const scrollSoon = useCallback(
    () => later(scrollToBottom, SCROLL_DELAY_MS),
    [later, scrollToBottom],
  );

  const requests = useDetailsRequests({
    slug,
    givenCinema,
    cinema,
    close,
    clearChoices,
    onTickets: scrollSoon,
  });
  const { film, showDates, datesLoading, ticketsLoading, loadTickets } = requests;
  const { reloadDates, dropPendingTickets } = requests;

  // Restarts the chain from the top. The new code is passed to reloadDates directly because
  // setCinema takes effect only at the next render, so `cinema` still holds the old value here.
  const chooseCinema = (code: string) => {
    setCinema(code);
    clearChoices();
    setChosenDate('');
    setChosenTime('');
    dropPendingTickets();
    reloadDates(code);
  };

  // The times come with the date itself, so no request is needed; a date without a list gives []
  // and hides the time section. The later choices are emptied because they belong to another date.
  const chooseDate = (show: ShowData) => {
    setTimes(show.data ?? []);
    setChosenDate(show.date ?? '');
    setChosenTime('');
    setTicket(Ticket.empty());
    setTicketType(TicketType.empty());
    setTime(Data.empty());
    // A ticket request still under way belongs to the previous date, and its reply would refill
    // the list just emptied.
    dropPendingTickets();
    scrollSoon();
  };

  // Empties the old ticket list before asking for the new one, so prices of another performance
  // are not offered meanwhile. The performance is passed along rather than read back from the
  // atom, which this closure would see one render late.
  const chooseTime = useCallback(
    (performance: Data) => {
      setChosenTime(timeKey(performance));
      setTime(performance);
      setTicketType(TicketType.empty());
      setTicket(Ticket.empty());
      void loadTickets(performance);
    },
    [loadTickets, setTime, setTicketType, setTicket],
  );

  // The "Continue" button appears below the tickets once one is chosen, hence the scroll.
  const chooseTicket = useCallback(
    (chosen: Ticket) => {
      setTicket(chosen);
      scrollSoon();
    },
    [setTicket, scrollSoon],
  );

  // The button shows as soon as a ticket has a name, so this check still matters: a performance
  // without a code ends in the message. Only the cinema travels as a parameter.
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

  // The guard clears the choices on leaving, so the header's onBack only has to navigate. List
  // keys include the index because dates or performances may repeat. A ticket is marked by object
  // identity, so the atom must hold the very object from the list, not a copy.
  return (
    <CustomWillPopScope allowBack onBack={clearChoices}>
      {film === null ? (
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
            <ChoiceSection label={LABEL_SELECT_CINEMA} first>
              {CINEMA_BUTTONS.map((button) => (
                <CustomChip
                  key={button.code}
                  label={button.label}
                  color={button.code === cinema ? colors.accent : colors.grey}
                  selected={button.code === cinema}
                  onPress={() => chooseCinema(button.code)}
                />
              ))}
            </ChoiceSection>

            {dates.kind === 'loading' ? <WaveLoader testID="dates-loader" /> : null}
            {dates.kind === 'message' ? <AreaMessage text={dates.text} /> : null}
            {dates.kind === 'dates' ? (
              <ChoiceSection label={LABEL_SELECT_DATE}>
                {dates.dates.map((show, i) => (
                  <CustomChip
                    key={`${i}:${show.date}`}
                    label={dateChipLabel(show)}
                    color={show.date === chosenDate ? colors.accent : colors.grey}
                    selected={show.date === chosenDate}
                    onPress={() => chooseDate(show)}
                  />
                ))}
              </ChoiceSection>
            ) : null}

            {times.length > 0 ? (
              <ChoiceSection label={LABEL_SELECT_TIME}>
                {times.map((performance, i) => (
                  <TimeChip
                    key={`${i}:${performance.code}`}
                    performance={performance}
                    chosen={timeKey(performance) === chosenTime}
                    onChoose={chooseTime}
                  />
                ))}
              </ChoiceSection>
            ) : null}

            {tickets.kind === 'loading' ? <WaveLoader testID="tickets-loader" /> : null}
            {tickets.kind === 'message' ? <AreaMessage text={tickets.text} /> : null}
            {tickets.kind === 'tickets' ? (
              <ChoiceSection label={LABEL_SELECT_TICKET}>
                {tickets.tickets.map((t, i) => (
                  <TicketChip
                    key={`${i}:${t.ticketCode}`}
                    ticket={t}
                    price={chipPrice(t, ticketType)}
                    chosen={t === ticket}
                    onChoose={chooseTicket}
                  />
                ))}
              </ChoiceSection>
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
  continue: { marginTop: 24 },
});
