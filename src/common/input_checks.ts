// Checks the sign-in forms run before sending, so that a number or address the backend would
// refuse gets its own message instead of the general error. The messages are functions, so that
// each is said in the language of the moment it is shown.
import { msg } from '@lit/localize';

export const invalidMobileText = () => msg('Please enter a valid 10-digit mobile number');
export const invalidEmailText = () => msg('Please enter a valid email address');
export const noConnectionText = () => msg('No internet connection. Please try again.');
const requestFailedOnlineText = () => msg('An error occurred. Please try again.');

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
  return online ? requestFailedOnlineText() : noConnectionText();
}
