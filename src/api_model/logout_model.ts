import { AnswerRecord } from './answer_record';
import { defineRecord, text } from './record_fields';

/** Answer of the logout endpoint, which ends the session of the token sent. */
export class LogoutModel extends defineRecord({ message: text }, { base: AnswerRecord }) {}
