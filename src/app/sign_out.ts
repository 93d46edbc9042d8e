// Ending the session on this phone, by the drawer's "Log out" or because the backend no longer
// knows the session: nothing of the account stays, and the login screen replaces every screen.
import { msg } from '@lit/localize';
import { SessionManager } from '../session/session_manager';
import { documentsService } from '../platform/documents';
import { rootNavigator } from '../navigation/navigator';
import { MessageBar } from '../navigation/message_bar';

let signingOut: Promise<boolean> | undefined;

/**
 * Removes the session's keys and the kept report, then puts the login screen in place of the
 * stack. Completes even when the store refuses a removal (it logs that itself); a second call
 * meanwhile shares the first. False when the login screen could not be loaded (the navigator has
 * said so), so that the next attempt tries again.
 */
export function signOut(): Promise<boolean> {
  signingOut ??= (async () => {
    try {
      await SessionManager.logout();
    } catch (e) {
      // The login screen follows all the same: staying signed in would be worse.
      console.warn('logout could not finish', e);
    }
    // The downloaded report goes with the session.
    await documentsService
      .get()
      .clear()
      .catch((e: unknown) => console.warn('logout: the stored report could not be removed', e));
    return (await rootNavigator().pushNamedAndRemoveUntil('LoginScreen', undefined)) !== undefined;
  })().finally(() => (signingOut = undefined));
  return signingOut;
}

/** The backend refused the session: signed out here too, with a word on why. */
export async function signOutRefused(): Promise<void> {
  if (signingOut || SessionManager.isUserLoggedIn() !== true) return;
  if (await signOut()) MessageBar.show(msg('Your session has ended. Please log in again.'));
}
