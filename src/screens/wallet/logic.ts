import type { WalletModel } from '../../models/wallet';
import { formatPrice } from '../../utils';

/** The wallet card's texts. */

/** The card's owner line: the stored name in capitals, empty when none is stored. */
export function cardName(name: string | null): string {
  return (name ?? '').toUpperCase();
}

/** The card's balance line: currency, a gap, and the balance grouped by thousands. */
export function balanceParts(wallet: WalletModel | null): { currency: string; balance: string } {
  const data = wallet?.data ?? null;
  const balance = data?.walletBalance ?? null;
  return {
    currency: data?.walletCurrency ?? '',
    balance: balance === null ? '' : formatPrice(String(balance)),
  };
}
