// The app's log of errors nobody handled: one console line each. Only the error's own message is
// written, never the values the app was handling when it happened.

function describe(reason: unknown): string {
  if (reason instanceof Error) return `${reason.name}: ${reason.message}`;
  return typeof reason === 'string' ? reason : Object.prototype.toString.call(reason);
}

let installed = false;

export function installErrorLog(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('unhandledrejection', (e) => console.error(`unhandled: ${describe(e.reason)}`));
  target.addEventListener('error', (e) => console.error(`uncaught: ${describe(e.error ?? e.message)}`));
}
