export {
  attempt,
  attemptQuietly,
  bar,
  run,
  runAs,
  sucBar,
  variantOf,
  type OutcomeHooks,
  type OutcomeVariant,
  type Typed,
} from './request';
export {
  useCacheFirst,
  type CacheFirst,
  type CacheFirstEvent,
  type CacheFirstOptions,
} from './cache_first';
export { BANNERS_KEY, useBanners, useCatalogue, useWallet, WALLET_KEY } from './resources';
export { useOnReturn, usePage, usePageRequests, type PageGuard, type PageRequests } from './page';
