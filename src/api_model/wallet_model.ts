import { AnswerRecord } from './answer_record';
import type { JsonObject } from './json_reader';
import { int, record, text } from './record_fields';

export interface WalletModelWalletFields {
  user_id?: string;
  amount?: string;
  envelopestatus?: number;
}

/** The `Wallet` of `WalletModel`: "user_id" and "amount" as texts. */
export interface WalletModelWallet extends WalletModelWalletFields {}
export class WalletModelWallet {
  constructor(init: WalletModelWalletFields = {}) {
    this.user_id = init.user_id;
    this.amount = init.amount;
    this.envelopestatus = init.envelopestatus;
  }

  static fromJson(o: JsonObject): WalletModelWallet {
    const r = new WalletModelWallet();
    r.user_id = text(o.user_id, 'user_id');
    r.amount = text(o.amount, 'amount');
    r.envelopestatus = int(o.envelopestatus, 'envelopestatus');
    return r;
  }

  toJson(): JsonObject {
    return { user_id: this.user_id ?? null, amount: this.amount ?? null, envelopestatus: this.envelopestatus ?? null };
  }
}

export interface WalletModelFields {
  message?: string;
  wallet?: WalletModelWallet;
}

/** Answer of the wallet endpoint. */
export interface WalletModel extends WalletModelFields {}
export class WalletModel extends AnswerRecord {
  constructor(init: WalletModelFields = {}) {
    super();
    this.message = init.message;
    this.wallet = init.wallet;
  }

  static fromJson(o: JsonObject): WalletModel {
    const r = new WalletModel();
    r.message = text(o.message, 'message');
    r.wallet = record(o.wallet, 'wallet', WalletModelWallet);
    return r;
  }

  toJson(): JsonObject {
    const o: JsonObject = {};
    o.message = this.message ?? null;
    if (this.wallet) o.wallet = this.wallet.toJson();
    return o;
  }
}
