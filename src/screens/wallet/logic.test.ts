/*
 * Checks the wallet card's two text helpers directly, from stored name or decoded reply to shown
 * text, without rendering.
 */
import { WalletModel } from '../../models/wallet';
import { balanceParts, cardName } from './logic';

describe('wallet card', () => {
  it.each([
    ['Jane Doe', 'JANE DOE'],
    [null, ''],
  ])('shows the stored name %j as %j', (name, shown) => {
    expect(cardName(name)).toBe(shown);
  });

  // The third row has data but neither field, so both texts fall back to empty; the null wallet
  // below has no data at all.
  it.each([
    ['a balance in thousands', { wallet_balance: 20000, wallet_currency: 'KES' }, 'KES', '20,000'],
    ['a negative balance', { wallet_balance: -1500, wallet_currency: 'KES' }, 'KES', '-1,500'],
    ['no balance or currency', {}, '', ''],
  ])('%s', (_case, data, currency, balance) => {
    expect(balanceParts(WalletModel.fromJson({ status: true, data }))).toEqual({
      currency,
      balance,
    });
  });

  it('shows nothing for a wallet without data', () => {
    expect(balanceParts(null)).toEqual({ currency: '', balance: '' });
  });
});
