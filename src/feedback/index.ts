export {
  attempt,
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
export { useCacheFirst, type CacheFirst, type CacheFirstOptions } from './cache_first';
export { BANNERS_KEY, useBanners, useWallet, WALLET_KEY } from './resources';
