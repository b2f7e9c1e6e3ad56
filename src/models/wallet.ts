import { f, model } from './fields';

/** The four wallet keys, shared with a transaction page's header. */
export const walletFields = {
  walletName: f.str('wallet_name'),
  userName: f.str('user_name'),
  walletBalance: f.int('wallet_balance'),
  walletCurrency: f.str('wallet_currency'),
};

export class WalletData extends model(walletFields) {}

/** Reply of "wallet"; an empty "data" is written as null. */
export class WalletModel extends model({
  status: f.bool('status'),
  message: f.str('message'),
  data: f.obj('data', WalletData),
}) {}
