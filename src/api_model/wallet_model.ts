import { AnswerRecord } from './answer_record';
import { defineRecord, int, record, text } from './record_fields';

/** The `Wallet` of `WalletModel`: "user_id" and "amount" as texts. */
export class WalletModelWallet extends defineRecord({ user_id: text, amount: text, envelopestatus: int }) {}

/** Answer of the wallet endpoint. */
export class WalletModel extends defineRecord({ message: text, wallet: record(WalletModelWallet) }, { base: AnswerRecord }) {}
