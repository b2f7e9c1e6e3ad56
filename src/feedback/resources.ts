import { Paths } from '../api/api_service';
import { GetRequests } from '../api/get';
import { PostRequest } from '../api/post';
import { BannersModel } from '../models/banners';
import { WalletModel } from '../models/wallet';
import { BoxNames } from '../storage/boxes';
import { useCacheFirst } from './cache_first';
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
