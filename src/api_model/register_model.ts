import { AnswerRecord } from './answer_record';
import type { JsonObject } from './json_reader';
import { defineRecord, int, orKey, record, text } from './record_fields';

/** The `User` of `RegisterModel`. */
export class RegisterModelUser extends defineRecord({ id: int, name: text, mobile: text, email: text }) {}

/** The `Wallet` of `RegisterModel`: "userid" and a numeric "amount", unlike the wallet answer's. */
export class RegisterModelWallet extends defineRecord({ userid: int, amount: int, envelopestatus: int }) {}

/** Answer of the registration endpoint; its message comes from "message", else from "error". */
export class RegisterModel extends defineRecord(
  { message: orKey(text, 'error'), user: record(RegisterModelUser), wallet: record(RegisterModelWallet) },
  // With "already exists" the rest of the answer is not even looked at.
  { base: AnswerRecord, decodeEndsWhen: (r: { hasError: boolean }) => r.hasError },
) {
  declare static fromJson: (obj: JsonObject) => RegisterModel;

  /** The number is already registered: the message contains "already exists" (case-sensitive). */
  get hasError(): boolean {
    return this.message?.includes('already exists') ?? false;
  }
}
