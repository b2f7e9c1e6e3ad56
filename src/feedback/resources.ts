import { Paths } from '../api/api_service';
import { GetRequests } from '../api/get';
import { PostRequest } from '../api/post';
import { BannersModel } from '../models/banners';
import { MovieListModel } from '../models/movie_list';
import { WalletModel } from '../models/wallet';
import { catalogueCacheKey, type CinemaCode } from '../sites';
import { BoxNames } from '../storage/boxes';
import { useCacheFirst, type CacheFirstOptions } from './cache_first';
import { variantOf, type OutcomeHooks } from './request';

/**
 * Replies that several screens keep in a box, declared once each: the box, the key, the model,
 * the request and how the copy is stored.
 */

/** The key of the banner list in the "banners" box. */
export const BANNERS_KEY = 'banners';

/** The banner list, cached as received, for the login and profile pages. */
export function useBanners(screen: 'login' | 'profileMenu' | 'usherProfileMenu') {
  return useCacheFirst({
    box: BoxNames.banners,
    key: BANNERS_KEY,
    model: BannersModel,
    request: () => PostRequest.banners(),
    variant: variantOf(screen, Paths.banners),
    store: 'raw',
  });
}

/** The key of the wallet reply in the "movieList" box. */
export const WALLET_KEY = 'wallet';

/** The customer's wallet, cached as received (only a reply whose "status" is true). */
export function useWallet(screen: 'wallet' | 'payment', hooks?: OutcomeHooks) {
  return useCacheFirst({
    box: BoxNames.movieList,
    key: WALLET_KEY,
    model: WalletModel,
    request: () => GetRequests.getWallet(),
    variant: variantOf(screen, Paths.wallet),
    store: 'raw',
    hooks,
  });
}

/**
 * A film catalogue in the "movieList" box: every site's (`code` null, "list-movies") or one
 * site's ("movies-by-location"). The home screen stores the decoded catalogue re-encoded, the
 * search screen the body as received; both read either form.
 */
export function useCatalogue(
  screen: 'home' | 'search',
  code: CinemaCode | null,
  options: Pick<CacheFirstOptions<MovieListModel>, 'paintFirst' | 'observer'> = {},
) {
  return useCacheFirst({
    box: BoxNames.movieList,
    key: catalogueCacheKey(code),
    model: MovieListModel,
    request:
      code === null
        ? () => GetRequests.getMovies()
        : () => PostRequest.getMovieCinema({ cinema: code }),
    variant: variantOf(screen, code === null ? Paths.listMovies : Paths.moviesByLocation),
    store: screen === 'home' ? (catalogue) => catalogue.toJson() : 'raw',
    ...options,
  });
}
