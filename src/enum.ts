/**
 * String enums in which each member carries its own name as its value.
 */
export enum MenuState {
  home = 'home',
  search = 'search',
  ticket = 'ticket',
  profile = 'profile',
}

export enum MovieType {
  nowShowing = 'nowShowing',
  comingSoon = 'comingSoon',
}

export enum WalletType {
  topUp = 'topUp',
  transaction = 'transaction',
}
