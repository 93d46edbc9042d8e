import { AnswerRecord } from './answer_record';
import type { JsonObject } from './json_reader';
import { fields, int, record, text, type Shape } from './record_fields';

const WALLET = fields({ user_id: text, amount: text, envelopestatus: int });
export type WalletModelWalletFields = Shape<typeof WALLET>;

/** The `Wallet` of `WalletModel`: "user_id" and "amount" as texts. */
export interface WalletModelWallet extends WalletModelWalletFields {}
export class WalletModelWallet {
  constructor(init: WalletModelWalletFields = {}) {
    WALLET.init(this, init);
  }
  static fromJson(obj: JsonObject): WalletModelWallet {
    return WALLET.decode(new WalletModelWallet(), obj);
  }
  toJson(): JsonObject {
    return WALLET.encode(this);
  }
}

const MODEL = fields({ message: text, wallet: record(WalletModelWallet) });
export type WalletModelFields = Shape<typeof MODEL>;

/** Answer of the wallet endpoint. */
export interface WalletModel extends WalletModelFields {}
export class WalletModel extends AnswerRecord {
  constructor(init: WalletModelFields = {}) {
    super();
    MODEL.init(this, init);
  }
  static fromJson(obj: JsonObject): WalletModel {
    return MODEL.decode(new WalletModel(), obj);
  }
  toJson(): JsonObject {
    return MODEL.encode(this);
  }
}
