// Build step: each start's first screen, drawn by the built app in a local Chromium, is written
// into index.html, hidden. A short start script after them shows the right one as soon as the page
// is parsed, so the screen paints before any of the app's code has arrived; the app draws over that
// copy and removes both. Without a Chromium the build goes on without the copies.
import { readFile, writeFile } from 'node:fs/promises';
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

/** Where the app keeps which screen it opens on, for a page that has run no module yet. */
export const HINT_KEY = 'kredora:first-screen';

/**
 * Each start, by the name the hint uses: what the web store holds for it, and whether the copy's
 * pictures wait until it shows (the copies of both starts are in every page; a hidden picture that
 * is not lazy is fetched all the same).
 */
export const STARTS = {
  onboarding: { stored: {}, lazyImages: false },
  // The user's name is not known to the build: a blank line stands in for it.
  shell: { stored: { 'kredora.is_logged_in': 'true', 'kredora.Name': JSON.stringify('\u00a0') }, lazyImages: true },
};

// Copies of the app's elements are renamed, so that the app's own definitions never upgrade them.
export const COPY_PREFIX = 'drawn-';

// Runs after both copies are parsed, so the one it shows appears whole, in one frame. On the web
// the session store is this page's storage, and its flag says; on native only the hint can.
export const START_SCRIPT =
  `(()=>{let s='onboarding';try{const f=localStorage.getItem('kredora.is_logged_in');` +
  `if(f==='true'||(f===null&&localStorage.getItem(${JSON.stringify(HINT_KEY)})==='shell'))s='shell'}catch{}` +
  `document.documentElement.dataset.firstScreen=s})()`;

// Every copy covers the page, hidden until the start script names the one to show.
const COPY_STYLE =
  '.first-screen{position:fixed;inset:0}' +
  Object.keys(STARTS)
    .map((start) => `html:not([data-first-screen=${start}]) .first-screen.${start}`)
    .join(',') +
  '{display:none}';

// Runs in the page: waits for the first screen and everything in it to be drawn, then returns the
// root's content with each shadow root written out declaratively, its style sheets inline.
const CAPTURE = `(async () => {
  await new Promise((done) => {
    const look = () => (document.querySelector('.app-scope my-app')?.shadowRoot?.querySelector('.stack > *') ? done() : requestAnimationFrame(look));
    look();
  });
  // Every element, through the shadow roots.
  const each = (n, f) => { for (const el of n.querySelectorAll('*')) { f(el); if (el.shadowRoot) each(el.shadowRoot, f); } };
  const hosts = () => { const out = []; each(document, (el) => el.shadowRoot && out.push(el)); return out; };
  // An element's update can make more elements, which update in turn.
  let all = [];
  for (let next = hosts(); next.length !== all.length; next = hosts()) {
    all = next;
    await Promise.all(all.map((h) => h.updateComplete));
  }
  // Script-driven animations leave their end state inline; the copy shows their start.
  for (const a of [document, ...all.map((h) => h.shadowRoot)].flatMap((r) => r.getAnimations())) {
    if (a instanceof CSSAnimation || a instanceof CSSTransition || !a.effect?.target) continue;
    a.pause();
    a.currentTime = 0;
    a.commitStyles();
  }
  for (const h of all) {
    const style = document.createElement('style');
    style.textContent = h.shadowRoot.adoptedStyleSheets.flatMap((s) => [...s.cssRules].map((r) => r.cssText)).join('\\n');
    h.shadowRoot.prepend(style);
  }
  const scope = document.querySelector('.app-scope');
  const names = new Set();
  each(scope, (el) => el.localName.includes('-') && names.add(el.localName));
  return { html: scope.getHTML({ shadowRoots: all.map((h) => h.shadowRoot) }), names: [...names] };
})()`;

const escapeRe = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The drawn content made into an inert copy for `start`: elements renamed (in tags and in the style
 * sheets' selectors), the page's own origin made relative, the renderer's comment markers dropped.
 */
export function copyOf(start, { html, names }, origin) {
  let out = html.replace(/<!--[\s\S]*?-->/g, '').replaceAll(`${origin}/`, './');
  const byLength = [...names].sort((a, b) => b.length - a.length).map(escapeRe);
  const tag = byLength.length > 0 ? new RegExp(`<(/?)(${byLength.join('|')})(?=[\\s/>])`, 'g') : undefined;
  const selector = byLength.length > 0 ? new RegExp(`(?<![\\w.#-])(${byLength.join('|')})(?![\\w-])`, 'g') : undefined;
  if (tag) out = out.replace(tag, `<$1${COPY_PREFIX}$2`);
  out = out.replace(/(<style>)([\s\S]*?)(<\/style>)/g, (_, open, css, close) => {
    // The copy never moves: a layer of its own for what the app animates would only add to its
    // first frame's paint.
    let sheet = css.replace(/\s*will-change:[^;}]*;?/g, '');
    if (selector) sheet = sheet.replace(selector, `${COPY_PREFIX}$1`);
    return open + sheet + close;
  });
  if (STARTS[start]?.lazyImages) out = out.replace(/<img(?=[\s>])/g, '<img loading="lazy"');
  return `<div class="first-screen ${start}" inert aria-hidden="true">${out}</div>`;
}

/** index.html with the copies, the start script, and that script's hash in the page's policy. */
export function withFirstScreens(index, copies) {
  const hash = createHash('sha256').update(START_SCRIPT).digest('base64');
  if (!/script-src 'self'/.test(index)) throw new Error("index.html has no script-src 'self' to extend");
  if (!/<body>/.test(index) || !/<\/style>/.test(index)) throw new Error('index.html has no <body> or no <style>');
  return index
    .replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`)
    .replace('</style>', () => `${COPY_STYLE}</style>`)
    .replace('<body>', () => `<body>${Object.values(copies).join('')}<script>${START_SCRIPT}</script>`);
}

/** Draws both starts from the build in `outDir` and writes them into its index.html. */
export async function drawFirstScreens(outDir) {
  let executablePath;
  try {
    executablePath = findChromium();
  } catch (e) {
    console.warn(`first screens not drawn into index.html: ${e.message}`);
    return undefined;
  }
  const { chromium } = await import('playwright');
  // Vite's own server for a build, without the app's config: its plugins would build again.
  const server = await preview({ configFile: false, logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port: 0, open: false } });
  try {
    const origin = new URL(server.resolvedUrls.local[0]).origin;
    const copies = {};
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    try {
      for (const [start, { stored }] of Object.entries(STARTS)) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
        try {
          await context.addInitScript((entries) => {
            for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
          }, stored);
          // Nothing but the build itself: no backend, no other site.
          await context.route((url) => url.origin !== origin, (route) => route.abort());
          const page = await context.newPage();
          await page.goto(`${origin}/`);
          copies[start] = copyOf(start, await page.evaluate(CAPTURE), origin);
        } finally {
          await context.close();
        }
      }
    } finally {
      await browser.close();
    }
    const file = resolve(outDir, 'index.html');
    await writeFile(file, withFirstScreens(await readFile(file, 'utf8'), copies));
    return copies;
  } finally {
    await server.close();
  }
}

/** Vite plugin: draws the first screens into index.html after each build of the app. */
export function firstScreensPlugin() {
  let outDir;
  let written = true;
  return {
    name: 'kredora-first-screens',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      // A build kept in memory (the size test's) leaves nothing on disk to open.
      written = config.build.write !== false;
    },
    async closeBundle(error) {
      if (error || !written) return;
      const copies = await drawFirstScreens(outDir);
      if (copies) {
        const sizes = Object.entries(copies).map(([start, copy]) => `${start} ${(copy.length / 1024).toFixed(1)} KB`);
        console.log(`first screens drawn into index.html: ${sizes.join(', ')}`);
      }
    },
  };
}
