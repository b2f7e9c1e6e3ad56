import { f, model } from './fields';

/** One performance: a show time in one hall. A time counts as chosen once its "code" is set. */
export class Data extends model({
  code: f.str('code'),
  hall: f.str('hall'),
  time: f.str('time'),
  reserved: f.str('reserved'),
  date: f.str('date'),
}) {}

/** One show date ("5th January 24") and its performances; a missing list stays absent. */
export class ShowData extends model({
  date: f.str('date'),
  data: f.optionalList('data', Data),
}) {}

/** Reply of "show-dates"; a missing date list stays absent and is left out when written. */
export class ShowDates extends model({
  status: f.bool('status'),
  message: f.str('message'),
  data: f.optionalList('data', ShowData),
}) {}
