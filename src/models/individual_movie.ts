import { asStrings, f, model } from './fields';
import { imaxFeatureFields } from './movie_list';

/**
 * The full record of one film: the catalogue film's 27 keys in the same order, but every field
 * a string except "id" and "featured", and no default for the two dates.
 */
export class IndividualMovieData extends model({
  ...asStrings(imaxFeatureFields),
  id: f.int('id'),
  featured: f.int('featured'),
}) {}

/** Reply of "movie-details"; an empty "data" is left out when written. */
export class IndividualMovie extends model({
  status: f.bool('status'),
  message: f.str('message'),
  data: f.obj('data', IndividualMovieData, 'omit'),
}) {}
