import { f, model } from './fields';

/** A banner inside a catalogue; a tap opens its "summary" address. */
export const bannerFields = {
  id: f.int('id'),
  title: f.str('title'),
  summary: f.str('summary'),
  poster: f.str('poster'),
  featured: f.int('featured'),
  createdAt: f.strOr('created_at', ''),
  updatedAt: f.strOr('updated_at', ''),
};

export class Banner extends model(bannerFields) {}

/** One film of a catalogue list ("nowShowing", "imaxFeatures", "imaxFeature"). */
export const imaxFeatureFields = {
  id: f.int('id'),
  code: f.str('code'),
  screen: f.str('screen'),
  badge: f.str('badge'),
  title: f.str('title'),
  slug: f.str('slug'),
  runtime: f.str('runtime'),
  releaseDate: f.str('release_date'),
  cinema: f.str('cinema'),
  synopsis: f.str('synopsis'),
  rating: f.str('rating'),
  dates: f.str('dates'),
  distributor: f.str('distributor'),
  showdate: f.any('showdate'),
  showtime: f.any('showtime'),
  format: f.any('format'),
  poster: f.str('poster'),
  director: f.str('director'),
  writer: f.str('writer'),
  producer: f.str('producer'),
  trailer: f.str('trailer'),
  duration: f.any('duration'),
  featured: f.int('featured'),
  genre: f.str('genre'),
  createdAt: f.strOr('created_at', ''),
  updatedAt: f.strOr('updated_at', ''),
  name: f.str('name'),
};

export class ImaxFeature extends model(imaxFeatureFields) {}

/** One slide of the home carousel; its "trailer" is the video id the trailer page plays. */
export class Sliderr extends model({
  id: f.int('id'),
  title: f.str('title'),
  synopsis: f.str('synopsis'),
  releaseDate: f.str('release_date'),
  format: f.any('format'),
  poster: f.str('poster'),
  code: f.str('code'),
  trailer: f.str('trailer'),
  duration: f.any('duration'),
  featured: f.int('featured'),
  genre: f.any('genre'),
  cinema: f.str('cinema'),
  // Slides keep a missing date empty: no "" default here, unlike the films.
  createdAt: f.any('created_at'),
  updatedAt: f.str('updated_at'),
}) {}

/** One film to come. */
export class ComingSoon extends model({
  id: f.int('id'),
  title: f.str('title'),
  synopsis: f.str('synopsis'),
  releaseDate: f.str('release_date'),
  format: f.str('format'),
  poster: f.str('poster'),
  code: f.str('code'),
  trailer: f.str('trailer'),
  duration: f.any('duration'),
  featured: f.int('featured'),
  genre: f.any('genre'),
  cinema: f.str('cinema'),
  createdAt: f.strOr('created_at', ''),
  updatedAt: f.strOr('updated_at', ''),
}) {}

/** The catalogue of one site, or of all sites. After decoding, the four lists always exist. */
export class MovieData extends model({
  banner: f.obj('banner', Banner),
  bottonBanner: f.obj('botton_banner', Banner),
  comingSoon: f.list('comingSoon', ComingSoon),
  slider: f.list('slider', Sliderr),
  nowShowing: f.list('nowShowing', ImaxFeature),
  imaxFeature: f.obj('imaxFeature', ImaxFeature),
  imaxFeatures: f.list('imaxFeatures', ImaxFeature),
}) {}

/**
 * Reply of "list-movies" and "movies-by-location". Its encoding is the cached form of a
 * catalogue, so `fromJson(toJson())` gives an equal model.
 */
export class MovieListModel extends model({
  status: f.bool('status'),
  message: f.str('message'),
  data: f.obj('data', MovieData),
}) {}
