// Draws the native launch splash as the phones show it, from the native projects' own resources,
// into docs/screenshots/native-splash-<width>.png: Android on the left (the launch theme's colour
// and icon, centred, inside the circle Android 12+ keeps), iOS on the right (the storyboard's Splash
// image, aspect-filled). Usage: node scripts/render-native-splash.mjs
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path) => readFileSync(join(root, path), 'utf8');
const res = 'android/app/src/main/res';

// The launch theme names the colour and the icon.
const styles = read(`${res}/values/styles.xml`);
/**
 * Each lookup here indexes the match directly, so a missing theme, item or colour throws before a
 * browser is started.
 */
const theme = /<style name="AppTheme\.NoActionBarLaunch"[^>]*>([\s\S]*?)<\/style>/.exec(styles)[1];
const item = (name) => new RegExp(`<item name="${name}">@\\w+/(\\w+)</item>`).exec(theme)[1];
/**
 * An opaque alpha written `FF` is dropped, so `#FF112233` gives `112233`; the page puts the `#`
 * back. Any other eight-digit colour fails to match.
 */
const background = new RegExp(`<color name="${item('windowSplashScreenBackground')}">#(?:FF)?([0-9A-Fa-f]{6})</color>`).exec(
  read(`${res}/values/colors.xml`),
)[1];
const vector = read(`${res}/drawable/${item('windowSplashScreenAnimatedIcon')}.xml`);

/** The vector drawable as SVG: a group's transform and its paths are all the icon uses. */
function vectorToSvg(xml) {
  // The fallback covers an absent attribute only; one that is present but empty stays an empty
  // string.
  const attr = (tag, name, fallback) => new RegExp(`android:${name}="([^"]*)"`).exec(tag)?.[1] ?? fallback;
  const [, w, h] = /android:viewportWidth="([\d.]+)"[\s\S]*?android:viewportHeight="([\d.]+)"/.exec(xml);
  // Only the first group's tag is read. With no group, the bare tag makes every attribute fall
  // back, which leaves the paths untransformed.
  const group = /<group\b[^>]*>/.exec(xml)?.[0] ?? '<group>';
  // The unary plus matters: as strings, `tx + px` below would join the digits instead of adding
  // them.
  const [px, py, sx, sy, tx, ty] = [
    ['pivotX', 0],
    ['pivotY', 0],
    ['scaleX', 1],
    ['scaleY', 1],
    ['translateX', 0],
    ['translateY', 0],
  ].map(([n, d]) => +attr(group, n, d));
  // Only self-closing paths match; they keep their order in the file, so later ones paint over
  // earlier ones.
  const paths = [...xml.matchAll(/<path\b[^>]*\/>/g)].map(([tag]) => {
    const fill = attr(tag, 'fillColor', 'none');
    const stroke = attr(tag, 'strokeColor', 'none');
    return `<path d="${attr(tag, 'pathData')}" fill="${fill}" stroke="${stroke}" stroke-width="${attr(tag, 'strokeWidth', 0)}" stroke-linecap="${attr(tag, 'strokeLineCap', 'butt')}"/>`;
  });
  // Android scales about the pivot, then translates.
  const transform = `translate(${tx + px} ${ty + py}) scale(${sx} ${sy}) translate(${-px} ${-py})`;
  // SVG applies the list from right to left. With pivot 54, scale 0.5 and no translation, x = 74
  // goes to 20, then 10, then 64, while the pivot itself stays at 54.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="100%" height="100%"><g transform="${transform}">${paths.join('')}</g></svg>`;
}

const iosImage = readFileSync(join(root, 'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png')).toString('base64');
/**
 * Storyboard components run from 0 to 1, so 0.5 becomes 128. The pattern needs red, green and blue
 * in that order.
 */
const iosColour = /<color key="backgroundColor" red="([\d.]+)" green="([\d.]+)" blue="([\d.]+)"/
  .exec(read('ios/App/App/Base.lproj/LaunchScreen.storyboard'))
  .slice(1)
  .map((c) => Math.round(+c * 255));

const page = (width, height) => `<!doctype html><html><body style="margin:0;background:#e0e0e0;font:14px 'DejaVu Sans',sans-serif;color:#222">
  <div style="display:flex;gap:16px;padding:16px">
    <figure style="margin:0">
      <div style="position:relative;width:${width}px;height:${height}px;background:#${background};overflow:hidden">
        <!-- Android 12+ draws the icon at 288 dp, centred, and keeps the middle 192 dp circle. -->
        <div style="position:absolute;left:50%;top:50%;width:288px;height:288px;margin:-144px 0 0 -144px;clip-path:circle(96px)">${vectorToSvg(vector)}</div>
      </div>
      <figcaption style="padding-top:8px">Android, ${width}x${height} dp</figcaption>
    </figure>
    <figure style="margin:0">
      <div style="width:${width}px;height:${height}px;background:rgb(${iosColour.join(',')})">
        <img src="data:image/png;base64,${iosImage}" style="display:block;width:100%;height:100%;object-fit:cover" alt="">
      </div>
      <figcaption style="padding-top:8px">iOS, ${width}x${height} pt</figcaption>
    </figure>
  </div>
</body></html>`;

const out = join(root, 'docs/screenshots');
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  for (const [width, height] of [
    [360, 800],
    [390, 844],
  ]) {
    // Two screens plus 16 px of padding on each side and the 16 px gap: 360 gives 768. The extra
    // height leaves room for padding and caption.
    const tab = await browser.newPage({ viewport: { width: 2 * width + 48, height: height + 64 } });
    await tab.setContent(page(width, height));
    // Waits for the inlined PNG to be decoded, so that the screenshot cannot catch the iOS side
    // without its image.
    await tab.locator('img').evaluate((img) => img.decode());
    await tab.screenshot({ path: join(out, `native-splash-${width}.png`), fullPage: true });
    await tab.close();
    console.log(`docs/screenshots/native-splash-${width}.png`);
  }
} finally {
  await browser.close();
}
