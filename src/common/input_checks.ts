// Checks the sign-in forms run before sending, so that a number or address the backend would
// refuse gets its own message instead of the general error.

export const INVALID_MOBILE = 'Please enter a valid 10-digit mobile number';
export const INVALID_EMAIL = 'Please enter a valid email address';
export const NO_CONNECTION = 'No internet connection. Please try again.';
export const REQUEST_FAILED = 'An error occurred. Please try again.';

/** An Indian mobile number: ten digits, the first 6 to 9. */
export function isMobileNumber(text: string): boolean {
  return /^[6-9]\d{9}$/.test(text);
}

/** Something@host.domain, without blanks: the shape every deliverable address has. */
export function isEmailAddress(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text);
}

/** The device says it has no network at all. */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** The message for a request that failed: a device without a connection is told so. */
export function requestFailedText(online: boolean = !isOffline()): string {
  return online ? REQUEST_FAILED : NO_CONNECTION;
}
