import { AnswerRecord } from './answer_record';
import type { JsonObject } from './json_reader';
import { fields, int, readRecord, readText, record, text, type Shape } from './record_fields';

const USER = fields({ id: int, name: text, mobile: text, email: text });
export type RegisterModelUserFields = Shape<typeof USER>;

/** The `User` of `RegisterModel`. */
export interface RegisterModelUser extends RegisterModelUserFields {}
export class RegisterModelUser {
  constructor(init: RegisterModelUserFields = {}) {
    USER.init(this, init);
  }
  static fromJson(obj: JsonObject): RegisterModelUser {
    return USER.decode(new RegisterModelUser(), obj);
  }
  toJson(): JsonObject {
    return USER.encode(this);
  }
}

const WALLET = fields({ userid: int, amount: int, envelopestatus: int });
export type RegisterModelWalletFields = Shape<typeof WALLET>;

/** The `Wallet` of `RegisterModel`: "userid" and a numeric "amount", unlike the wallet answer's. */
export interface RegisterModelWallet extends RegisterModelWalletFields {}
export class RegisterModelWallet {
  constructor(init: RegisterModelWalletFields = {}) {
    WALLET.init(this, init);
  }
  static fromJson(obj: JsonObject): RegisterModelWallet {
    return WALLET.decode(new RegisterModelWallet(), obj);
  }
  toJson(): JsonObject {
    return WALLET.encode(this);
  }
}

const REGISTER = fields({ message: text, user: record(RegisterModelUser), wallet: record(RegisterModelWallet) });
export type RegisterModelFields = Shape<typeof REGISTER>;

/** Answer of the registration endpoint. */
export interface RegisterModel extends RegisterModelFields {}
export class RegisterModel extends AnswerRecord {
  constructor(init: RegisterModelFields = {}) {
    super();
    REGISTER.init(this, init);
  }

  /** The number is already registered: the message contains "already exists" (case-sensitive). */
  get hasError(): boolean {
    return this.message?.includes('already exists') ?? false;
  }

  static fromJson(obj: JsonObject): RegisterModel {
    const r = new RegisterModel();
    r.message = readText(obj, 'message') ?? readText(obj, 'error');
    // The backend sends no usable account with "already exists"; the rest is not even looked at.
    if (r.hasError) return r;
    r.user = readRecord(obj, 'user', RegisterModelUser);
    r.wallet = readRecord(obj, 'wallet', RegisterModelWallet);
    return r;
  }

  toJson(): JsonObject {
    return REGISTER.encode(this);
  }
}
