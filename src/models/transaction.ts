import { f, model } from './fields';
import { IsoDateTime } from './iso_date_time';
import { walletFields } from './wallet';

const dateTime = (key: string) =>
  f.text(key, { type: 'datetime' }, IsoDateTime.parse, (value: IsoDateTime) => value.toIso());

/** One top-up or expense. Two records with the same "id" are the same transaction. */
export class WalletTransaction extends model({
  id: f.int('id'),
  archive: f.int('archive'),
  walletId: f.int('wallet_id'),
  amount: f.int('amount'),
  transactionId: f.str('transaction_id'),
  name: f.str('name'),
  email: f.str('email'),
  phoneNumber: f.str('phone_number'),
  transactionRefId: f.str('transaction_ref_id'),
  status: f.str('status'),
  paymentMethod: f.str('payment_method'),
  showDate: f.str('show_date'),
  showTime: f.str('show_time'),
  createdAt: dateTime('created_at'),
  updatedAt: dateTime('updated_at'),
  mpesaReceiptNumber: f.str('mpesa_receipt_number'),
  resultDescription: f.str('result_description'),
  orderTrackingId: f.any('order_tracking_id'),
  transactionType: f.str('transaction_type'),
}) {}

/** One page of transactions; the list always exists after decoding and is always written. */
export class TransactionData extends model({
  ...walletFields,
  walletTransactions: f.list('wallet_transactions', WalletTransaction),
}) {}

/**
 * Reply of "wallet/transactions/credit" and ".../debit", and the cached form of a transaction
 * list, so `fromJson(toJson())` gives an equal model.
 */
export class TransactionModel extends model({
  status: f.bool('status'),
  message: f.str('message'),
  data: f.obj('data', TransactionData),
}) {}
