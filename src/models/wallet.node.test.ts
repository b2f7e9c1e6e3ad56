/*
 * Checks wallet replies, transaction pages and date-time text by decoding small JSON literals,
 * writing them back and comparing both ends. The transaction cases also cover the cache path,
 * where a page rebuilt from decoded records must survive toJson and fromJson unchanged. Wrongly
 * typed values have to fail with a ZodError, while date text that cannot be read becomes null. The
 * cases share no state and run in any order.
 */
import { ZodError } from 'zod';

import { IsoDateTime } from './iso_date_time';
import { TransactionData, TransactionModel, WalletTransaction } from './transaction';
import { WalletData, WalletModel } from './wallet';

describe('wallet', () => {
  // The JSON texts are compared, not the objects, because toEqual ignores key order and would miss
  // a field moved in the table.
  it('decodes the wallet and writes it back in table order', () => {
    const json = {
      status: true,
      message: 'Wallet',
      data: { wallet_name: 'W', user_name: 'U', wallet_balance: 1500, wallet_currency: 'KES' },
    };
    const wallet = WalletModel.fromJson(json);
    expect(wallet.data!.walletBalance).toBe(1500);
    expect(JSON.stringify(wallet.toJson())).toBe(JSON.stringify(json));
    // Absent keys still come out as null, and a missing "data" stays null instead of becoming a
    // wallet full of nulls.
    expect(WalletModel.fromJson({}).toJson()).toEqual({ status: null, message: null, data: null });
  });

  // Each row is decoded twice, nested in a reply and directly as WalletData, so the error has to
  // reach the caller from both depths. Nothing is coerced: '10' does not become 10, nor 404 the
  // text "404".
  it.each([
    ['a balance with a fraction', { wallet_balance: 10.5 }],
    ['a balance as text', { wallet_balance: '10' }],
    ['a currency as a number', { wallet_currency: 404 }],
  ])('fails for %s', (_what, data) => {
    expect(() => WalletModel.fromJson({ data })).toThrow(ZodError);
    expect(() => WalletData.fromJson(data)).toThrow(ZodError);
  });
});

describe('transaction pages', () => {
  // Callers must check "data" for null, but once it exists the transaction list can be iterated
  // without a check.
  it('tells a page without data from one without transactions', () => {
    expect(TransactionModel.fromJson({ status: true }).data).toBeNull();
    const page = TransactionModel.fromJson({ data: { wallet_balance: 5 } });
    expect(page.data!.walletTransactions).toEqual([]);
    expect(page.toJson().data).toMatchObject({ wallet_transactions: [] });
  });

  // The record is built from a partial set of fields. toStrictEqual also compares classes and
  // undefined keys, so fields left out of the constructor must end up exactly as decoding their
  // written form leaves them.
  it('builds the cache record from transactions already decoded', () => {
    const first = TransactionModel.fromJson({ data: { wallet_transactions: [{ id: 1 }] } });
    const record = new TransactionModel({
      data: new TransactionData({ walletTransactions: first.data!.walletTransactions }),
    });
    expect(TransactionModel.fromJson(record.toJson())).toStrictEqual(record);
  });

  // The valid record with id 1 comes first to show that one bad transaction rejects the whole
  // page, rather than being dropped while the good one is kept.
  it.each([
    ['an amount with a fraction', { amount: 150.5 }],
    ['an amount as text', { amount: '150' }],
    ['a date-time that is a number', { updated_at: 20240105 }],
    ['a status that is a boolean', { status: true }],
  ])('fails the whole page for a transaction with %s', (_what, transaction) => {
    const page = { data: { wallet_transactions: [{ id: 1 }, transaction] } };
    expect(() => TransactionModel.fromJson(page)).toThrow(ZodError);
  });

  // The inner [] is the transaction here. JavaScript gives an array the type "object", so a plain
  // typeof test would let it through.
  it('fails when a transaction is not an object', () => {
    expect(() => TransactionModel.fromJson({ data: { wallet_transactions: [[]] } })).toThrow(
      ZodError,
    );
  });

  it.each([[12345], ['OT-12345'], [{ ref: 1 }]])(
    'writes "order_tracking_id" %j back unchanged',
    (id) => {
      const once = WalletTransaction.fromJson({ order_tracking_id: id });
      expect(once.toJson().order_tracking_id).toEqual(id);
      expect(WalletTransaction.fromJson(once.toJson()).orderTrackingId).toEqual(id);
    },
  );

  // Unlike the number in the table above, unreadable text does not fail the page: the record is
  // kept and only its time is lost.
  it.each([[''], ['not a date'], ['2024-13-01'], [null]])(
    'keeps an unreadable creation time %j empty and writes it as null',
    (text) => {
      const transaction = WalletTransaction.fromJson({ created_at: text });
      expect(transaction.createdAt).toBeNull();
      expect(transaction.toJson().created_at).toBeNull();
    },
  );

  it('writes the 19 keys in table order', () => {
    // An empty transaction is used so that each key must be written even when its value is null;
    // comparing arrays makes the order count.
    expect(Object.keys(WalletTransaction.empty().toJson())).toEqual([
      'id',
      'archive',
      'wallet_id',
      'amount',
      'transaction_id',
      'name',
      'email',
      'phone_number',
      'transaction_ref_id',
      'status',
      'payment_method',
      'show_date',
      'show_time',
      'created_at',
      'updated_at',
      'mpesa_receipt_number',
      'result_description',
      'order_tracking_id',
      'transaction_type',
    ]);
  });

  // Six fraction digits of zero shrink to three, so the text changes on the first write. The round
  // trip is therefore judged by the decoded value, not by the original string.
  it('writes a microsecond-free UTC time with milliseconds and reads the same instant', () => {
    const once = WalletTransaction.fromJson({ updated_at: '2024-01-05T19:30:00.000000Z' });
    expect(once.toJson().updated_at).toBe('2024-01-05T19:30:00.000Z');
    const again = WalletTransaction.fromJson(once.toJson());
    expect(again.updatedAt).toStrictEqual(once.updatedAt);
    expect(again.updatedAt!.isUtc).toBe(true);
    expect(again.updatedAt!.toDate().toISOString()).toBe('2024-01-05T19:30:00.000Z');
  });
});

describe('IsoDateTime', () => {
  // Offsets are converted to UTC: 01:00 at -0530 gives 06:30Z, and 01:00 at +03 on 1 January falls
  // back to 22:00 on 31 December. A seventh fraction digit is cut off, not rounded, so .1234567
  // gives .123456. Text without a zone is written without Z.
  it.each([
    ['2024-01-05T19:30:00.000000Z', '2024-01-05T19:30:00.000Z'],
    ['2024-01-05T19:30:00.123456Z', '2024-01-05T19:30:00.123456Z'],
    ['2024-01-05T19:30:00.1234567z', '2024-01-05T19:30:00.123456Z'],
    ['2024-01-05T19:30:00.5Z', '2024-01-05T19:30:00.500Z'],
    ['2024-01-05T22:30:00+03:00', '2024-01-05T19:30:00.000Z'],
    ['2024-01-05T01:00:00-0530', '2024-01-05T06:30:00.000Z'],
    ['2024-01-01T01:00:00+03', '2023-12-31T22:00:00.000Z'],
    ['20240105T193000Z', '2024-01-05T19:30:00.000Z'],
    ['2024-01-05 19:30', '2024-01-05T19:30:00.000'],
    ['2024-01-05T19:30:00.000001', '2024-01-05T19:30:00.000001'],
    ['2024-01-05', '2024-01-05T00:00:00.000'],
    ['2024-02-29', '2024-02-29T00:00:00.000'],
    ['0099-03-01T10:00:00Z', '0099-03-01T10:00:00.000Z'],
  ])('reads %s and writes %s', (text, iso) => {
    expect(IsoDateTime.parse(text)!.toIso()).toBe(iso);
  });

  // A JavaScript Date built from parts would roll 2023-02-29 over to 1 March; such days must give
  // null instead. The same goes for hour 24, a zone on a bare date and a leading space.
  it.each([
    [''],
    ['not a date'],
    ['05/06/2023'],
    ['2024-13-01'],
    ['2023-02-29'],
    ['2024-04-31'],
    ['2024-01-05T24:00:00'],
    ['2024-01-05T19:60'],
    ['2024-01-05T19:30:61Z'],
    ['2024-01-05T19:30:00+25:00'],
    ['2024-01-05Z'],
    [' 2024-01-05'],
  ])('gives nothing for %j', (text) => {
    expect(IsoDateTime.parse(text)).toBeNull();
  });

  // Date.UTC and the Date constructor turn years 0 to 99 into 1900 to 1999, so 0024 would become
  // 1924. One case takes the UTC path, the other the local one.
  it('keeps two-digit years as written, not as 19xx', () => {
    expect(IsoDateTime.parse('0099-03-01T10:00:00Z')!.toDate().getUTCFullYear()).toBe(99);
    expect(IsoDateTime.parse('0024-03-01')!.toDate().getFullYear()).toBe(24);
  });

  // Only local getters are read, so the expected numbers hold in whatever time zone the tests run.
  // Months count from 0, hence 0 for January.
  it('keeps a time without zone as local wall-clock time', () => {
    const value = IsoDateTime.parse('2024-01-05T19:30:15.250')!;
    expect(value.isUtc).toBe(false);
    const date = value.toDate();
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2024, 0, 5]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([19, 30, 15]);
    expect(date.getMilliseconds()).toBe(250);
  });
});
