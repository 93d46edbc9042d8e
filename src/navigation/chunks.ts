// A browser that follows the HTML standard (as some Chromium builds do) keeps a dynamic import that
// failed for the life of the page: asked again, the same address fails at once, even once the
// network is back. A load that failed is therefore tried again under a new address, which the
// browser fetches afresh; the service worker, where there is one, answers it from its cache, as
// it leaves the `retry` parameter out of the match.

let attempt = 0;

/** The address of the module a failed import names, if it names one. */
export function failedModuleUrl(e: unknown): string | undefined {
  const message = e instanceof Error ? e.message : '';
  return /\b[a-z][\w+.-]*:\/\/[^\s'"]+/i.exec(message)?.[0];
}

/**
 * `load` run once and its promise kept for every later call; one that failed is forgotten, so the
 * next call tries again.
 */
export function keptUntilFailed<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () =>
    (kept ??= load().catch((e: unknown) => {
      kept = undefined;
      throw e;
    }));
}

/**
 * Runs a dynamic import; when it fails, imports the module it names once more under a fresh
 * address, so that a load refused earlier can succeed now.
 */
export async function importChunk<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (e) {
    const url = failedModuleUrl(e);
    if (!url) throw e;
    const again = new URL(url);
    again.searchParams.set('retry', String(++attempt));
    return (await import(/* @vite-ignore */ again.href)) as T;
  }
}
