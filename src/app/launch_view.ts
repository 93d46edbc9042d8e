// index.html's launch view: our mark on the brand colour, on show from the first paint until the
// first screen is drawn. Nothing in it stands in for a screen.
import { msg } from '@lit/localize';

function launchView(): HTMLElement {
  let view = document.getElementById('launch');
  if (!view) {
    view = document.createElement('div');
    view.id = 'launch';
    document.body.append(view);
  }
  return view;
}

/** Takes the launch view away: called in the task that drew the first screen, so no frame falls between. */
export function removeLaunchView(): void {
  document.getElementById('launch')?.remove();
}

/**
 * Says that the first screen's code could not be had, with a Retry; resolves when Retry is
 * pressed, the view back to its mark while the load is tried again.
 */
export function launchFailed(): Promise<void> {
  const view = launchView();
  // The page's own stack names no face for Hindi; the app's does.
  view.style.fontFamily = 'var(--kr-font)';
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.textContent = msg('An error occurred. Please try again.');
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = msg('Retry');
  view.append(message, retry);
  retry.focus();
  return new Promise((resolve) =>
    retry.addEventListener(
      'click',
      () => {
        message.remove();
        retry.remove();
        resolve();
      },
      { once: true },
    ),
  );
}
