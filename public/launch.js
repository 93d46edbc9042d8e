// Ahead of the app's code (a plain script, shipped as written): when that code cannot be had, the
// launch view says so, with a Retry. A failed module is kept for the page's life, and the app's later
// chunks import this one by its own address, so Retry loads the page again once the code answers.
(() => {
  const app = document.querySelector('script[type="module"][src]');
  if (!app) return;
  // The language the app would start in (src/language/language.ts): the kept choice, else the device's.
  const TEXTS = {
    en: { message: 'An error occurred. Please try again.', retry: 'Retry' },
    hi: { message: 'कोई गड़बड़ी हुई। कृपया फिर से कोशिश करें।', retry: 'फिर से कोशिश करें' },
  };
  const language = () => {
    let chosen;
    try {
      chosen = JSON.parse(localStorage.getItem('kredora.language') ?? 'null');
    } catch {
      chosen = null;
    }
    if (chosen === 'en' || chosen === 'hi') return chosen;
    const tag = (navigator.languages ?? [navigator.language])[0] ?? '';
    return tag.toLowerCase().split('-')[0] === 'hi' ? 'hi' : 'en';
  };
  const failed = () => {
    const view = document.getElementById('launch');
    if (!view) return;
    const texts = TEXTS[language()];
    const message = document.createElement('p');
    message.setAttribute('role', 'alert');
    message.textContent = texts.message;
    const retry = document.createElement('button');
    retry.type = 'button';
    retry.textContent = texts.retry;
    view.append(message, retry);
    retry.focus();
    retry.addEventListener(
      'click',
      () => {
        message.remove();
        retry.remove();
        fetch(app.src, { cache: 'no-store' }).then((r) => (r.ok ? location.reload() : failed()), failed);
      },
      { once: true },
    );
  };
  app.addEventListener('error', failed, { once: true });
})();
