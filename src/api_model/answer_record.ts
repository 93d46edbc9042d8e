// A backend operation never fails towards its caller: it hands back a record built by the client
// instead of a decoded answer. That record is marked here, outside its fields, so `toJson` and
// equality never see the mark.
const failures = new WeakMap<object, Refusal | undefined>();

/** What the backend said when it answered with a status other than 200. */
export interface Refusal {
  status: number;
  /** Its own words for why (the answer's "error" or "message" text), if it gave any. */
  reason?: string;
  /** How many seconds until it may say yes, from its Retry-After header. */
  retryAfterSeconds?: number;
}

/** Marks a record as the client's stand-in for a failed request, with the refusal where there was one. */
export function markFailure<T extends object>(record: T, refusal?: Refusal): T {
  failures.set(record, refusal);
  return record;
}

/** True for a record that the client built after a bad status, a transport error or an undecodable answer. */
export function isFailureRecord(record: unknown): boolean {
  return typeof record === 'object' && record !== null && failures.has(record);
}

/** The refusal behind a failure record built after a bad status; none for any other record. */
export function refusalOf(record: unknown): Refusal | undefined {
  return typeof record === 'object' && record !== null ? failures.get(record) : undefined;
}

/** Base of every answer record that `ApiHelper` returns. */
export abstract class AnswerRecord {
  /** True when this record stands for a failed request rather than the backend's answer. */
  get isFailure(): boolean {
    return failures.has(this);
  }
}
