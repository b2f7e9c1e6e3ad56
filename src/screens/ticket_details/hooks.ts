import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { bar, sucBar } from '../../feedback';
import { tryDecode } from '../../models/decode';
import { MovieListModel } from '../../models/movie_list';
import type { Datum } from '../../models/ticket_list';
import { addShowToCalendar } from '../../platform/calendar';
import { reminders } from '../../platform/reminders';
import type { JsonRecord } from '../../routes';
import { catalogueCacheKey, SITES } from '../../sites';
import { moviesProvider } from '../../state/atoms';
import { Boxes, BoxNames } from '../../storage/boxes';
import {
  EVENT_TEXTS,
  isUpcomingPaid,
  reminderFor,
  reminderId,
  runtimeOf,
  showEvent,
} from './show_event';

/** Every catalogue the phone holds: the one on screen, then the cached ones of each site and of all. */
async function knownCatalogues(current: MovieListModel | null): Promise<MovieListModel[]> {
  const box = await Boxes.open(BoxNames.movieList);
  const keys = [null, ...SITES.map((s) => s.code)].map(catalogueCacheKey);
  const cached = keys.map((key) => tryDecode(MovieListModel, box.get(key)));
  return [current, ...cached].filter((c): c is MovieListModel => c !== null);
}

/**
 * What the ticket page offers around the show: "Add to Calendar" for an upcoming paid booking,
 * and on phones "Remind Me" (on or off) while the show is at least 60 minutes away. The film's
 * runtime comes from the catalogues already on the phone; it is asked for when the event is made.
 * A result is shown only while this page is on top.
 */
export function useShowActions(booking: Datum, ticket: JsonRecord) {
  const navigation = useNavigation();
  const current = useAtomValue(moviesProvider);
  const [now] = useState(() => new Date());
  const [reminderOn, setReminderOn] = useState(false);
  const [reminderShown, setReminderShown] = useState(
    () => reminders.available && reminderFor(booking, now) !== null,
  );
  const busy = useRef(false);
  const onTop = useCallback(() => navigation.isFocused(), [navigation]);

  const id = reminderId(booking);
  useEffect(() => {
    if (!reminderShown) return;
    let live = true;
    reminders.isOn(id).then(
      (on) => live && setReminderOn(on),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [id, reminderShown]);

  /** Runs one action at a time; a second tap while one runs does nothing. */
  const once = useCallback(async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  }, []);

  const addToCalendar = useCallback(
    () =>
      once(async () => {
        const runtime = runtimeOf(booking.movieName ?? '', await knownCatalogues(current));
        const event = showEvent(booking, runtime);
        if (event === null) return;
        try {
          const outcome = await addShowToCalendar(event);
          if (!onTop()) return;
          if (outcome === 'refused') bar('tickets', EVENT_TEXTS.calendarRefused);
          else if (outcome === 'exists') sucBar('tickets', EVENT_TEXTS.calendarExists);
          else if (outcome === 'added') sucBar('tickets', EVENT_TEXTS.calendarAdded);
          else sucBar('tickets', EVENT_TEXTS.calendarDownloaded);
        } catch {
          if (onTop()) bar('tickets', EVENT_TEXTS.calendarFailed);
        }
      }),
    [once, booking, current, onTop],
  );

  const switchReminder = useCallback(async () => {
    if (reminderOn) {
      await reminders.turnOff(id);
      setReminderOn(false);
      if (onTop()) sucBar('tickets', EVENT_TEXTS.reminderCancelled);
      return;
    }
    const reminder = reminderFor(booking, new Date());
    if (reminder === null) {
      // The show came within the hour while the page was open.
      setReminderShown(false);
      return;
    }
    const outcome = await reminders.turnOn({ ...reminder, ticket });
    if (outcome === 'refused') {
      if (onTop()) bar('tickets', EVENT_TEXTS.notificationsRefused);
      return;
    }
    setReminderOn(true);
    if (onTop()) sucBar('tickets', EVENT_TEXTS.reminderSet);
  }, [reminderOn, id, booking, ticket, onTop]);

  const toggleReminder = useCallback(
    () =>
      once(async () => {
        try {
          await switchReminder();
        } catch {
          if (onTop()) bar('tickets', EVENT_TEXTS.reminderFailed);
        }
      }),
    [once, switchReminder, onTop],
  );

  return {
    canAddToCalendar: isUpcomingPaid(booking, now),
    addToCalendar,
    reminder: reminderShown ? { on: reminderOn, toggle: toggleReminder } : null,
  };
}
