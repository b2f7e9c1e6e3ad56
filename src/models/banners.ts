import { f, model } from './fields';
import { bannerFields } from './movie_list';

/**
 * One promotional banner of the banner list. Same keys, order and encoding as a catalogue
 * `Banner`, except that "summary" may hold any JSON value.
 */
export class BannerData extends model({ ...bannerFields, summary: f.any('summary') }) {}

/** Reply of "banners"; "data" is always written as an array. */
export class BannersModel extends model({
  status: f.bool('status'),
  message: f.str('message'),
  data: f.list('data', BannerData),
}) {}
