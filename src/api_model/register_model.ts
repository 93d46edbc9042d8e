import { AnswerRecord } from './answer_record';
import type { JsonObject } from './json_reader';
import { int, record, text } from './record_fields';

export interface RegisterModelUserFields {
  id?: number;
  name?: string;
  mobile?: string;
  email?: string;
}

/** The `User` of `RegisterModel`. */
export interface RegisterModelUser extends RegisterModelUserFields {}
export class RegisterModelUser {
  constructor(init: RegisterModelUserFields = {}) {
    this.id = init.id;
    this.name = init.name;
    this.mobile = init.mobile;
    this.email = init.email;
  }

  static fromJson(o: JsonObject): RegisterModelUser {
    const r = new RegisterModelUser();
    r.id = int(o.id, 'id');
    r.name = text(o.name, 'name');
    r.mobile = text(o.mobile, 'mobile');
    r.email = text(o.email, 'email');
    return r;
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null, mobile: this.mobile ?? null, email: this.email ?? null };
  }
}

export interface RegisterModelWalletFields {
  userid?: number;
  amount?: number;
  envelopestatus?: number;
}

/** The `Wallet` of `RegisterModel`: "userid" and a numeric "amount", unlike the wallet answer's. */
export interface RegisterModelWallet extends RegisterModelWalletFields {}
export class RegisterModelWallet {
  constructor(init: RegisterModelWalletFields = {}) {
    this.userid = init.userid;
    this.amount = init.amount;
    this.envelopestatus = init.envelopestatus;
  }

  static fromJson(o: JsonObject): RegisterModelWallet {
    const r = new RegisterModelWallet();
    r.userid = int(o.userid, 'userid');
    r.amount = int(o.amount, 'amount');
    r.envelopestatus = int(o.envelopestatus, 'envelopestatus');
    return r;
  }

  toJson(): JsonObject {
    return { userid: this.userid ?? null, amount: this.amount ?? null, envelopestatus: this.envelopestatus ?? null };
  }
}

export interface RegisterModelFields {
  message?: string;
  user?: RegisterModelUser;
  wallet?: RegisterModelWallet;
}

/** Answer of the registration endpoint; its message comes from "message", else from "error". */
export interface RegisterModel extends RegisterModelFields {}
export class RegisterModel extends AnswerRecord {
  constructor(init: RegisterModelFields = {}) {
    super();
    this.message = init.message;
    this.user = init.user;
    this.wallet = init.wallet;
  }

  /** The number is already registered: the message contains "already exists" (case-sensitive). */
  get hasError(): boolean {
    return this.message?.includes('already exists') ?? false;
  }

  static fromJson(o: JsonObject): RegisterModel {
    const r = new RegisterModel();
    r.message = text(o.message, 'message') ?? text(o.error, 'error');
    // With "already exists" the rest of the answer is not even looked at.
    if (r.hasError) return r;
    r.user = record(o.user, 'user', RegisterModelUser);
    r.wallet = record(o.wallet, 'wallet', RegisterModelWallet);
    return r;
  }

  toJson(): JsonObject {
    const o: JsonObject = {};
    o.message = this.message ?? null;
    if (this.user) o.user = this.user.toJson();
    if (this.wallet) o.wallet = this.wallet.toJson();
    return o;
  }
}
