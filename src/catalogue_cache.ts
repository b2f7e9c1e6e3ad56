import { MovieListModel } from './models/movie_list';

/**
 * A cached or received catalogue, as the home and search screens read it from the "movieList"
 * box or a reply; one that cannot be decoded counts as none.
 */
export function decodeCatalogue(json: unknown): MovieListModel | null {
  if (json === undefined || json === null) return null;
  try {
    return MovieListModel.fromJson(json);
  } catch {
    return null;
  }
}
