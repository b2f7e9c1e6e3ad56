export {
  attempt,
  attemptQuietly,
  bar,
  run,
  runAs,
  SCREEN_BARS,
  sucBar,
  variantOf,
  type OutcomeHooks,
  type OutcomeVariant,
  type Typed,
} from './request';
export {
  benchObserver,
  useCacheFirst,
  type CacheFirst,
  type CacheFirstEvent,
  type CacheFirstOptions,
} from './cache_first';
export { BANNERS_KEY, useBanners, useCatalogue, useWallet, WALLET_KEY } from './resources';
