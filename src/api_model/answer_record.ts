// A backend operation never fails towards its caller: it hands back a record built by the client
// instead of a decoded answer. That record is marked here, outside its fields, so `toJson` and
// equality never see the mark.
const failures = new WeakSet<object>();

/** Marks a record as the client's stand-in for a failed request. */
export function markFailure<T extends object>(record: T): T {
  failures.add(record);
  return record;
}

/** True for a record that the client built after a bad status, a transport error or an undecodable answer. */
export function isFailureRecord(record: unknown): boolean {
  return typeof record === 'object' && record !== null && failures.has(record);
}

/** Base of every answer record that `ApiHelper` returns. */
export abstract class AnswerRecord {
  /** True when this record stands for a failed request rather than the backend's answer. */
  get isFailure(): boolean {
    return failures.has(this);
  }
}
