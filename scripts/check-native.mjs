// Checks that the native projects are in step with the web side: every Capacitor plugin that
// package.json brings in is wired into android/ and ios/ (and nothing else is), the generated
// configuration matches capacitor.config.ts, and the release settings are in place.
// `node scripts/check-native.mjs` prints what is out of step; the tests run it on every `npm test`.
// After adding or removing a plugin: `npm run build && npm run cap -- sync`, then commit android/ and ios/.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const read = (root, path) => readFileSync(join(root, path), 'utf8');
const readJson = (root, path) => JSON.parse(read(root, path));
const sorted = (xs) => [...xs].sort();
const same = (a, b) => JSON.stringify(sorted(a)) === JSON.stringify(sorted(b));
const list = (xs) => (xs.length ? xs.join(', ') : 'none');

/** The dependencies of package.json that are Capacitor plugins, as the CLI finds them. */
export function capacitorPlugins(root) {
  const pkg = readJson(root, 'package.json');
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  const plugins = [];
  for (const name of names) {
    const meta = readJson(root, join('node_modules', name, 'package.json'));
    if (meta.capacitor?.android || meta.capacitor?.ios) plugins.push({ name, android: meta.capacitor.android?.src, ios: meta.capacitor.ios?.src });
  }
  return plugins.sort((a, b) => a.name.localeCompare(b.name));
}

function swiftFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...swiftFiles(path));
    else if (/\.(swift|m)$/.test(entry)) out.push(path);
  }
  return out;
}

/** The plugin classes the iOS bridge registers for a plugin, found as `cap sync` finds them. */
function iosClasses(root, plugin) {
  const classes = new Set();
  for (const file of swiftFiles(join(root, 'node_modules', plugin.name, plugin.ios))) {
    const text = readFileSync(file, 'utf8');
    const m = /@objc\(([A-Za-z0-9_-]+)\)/.exec(text) ?? /CAP_PLUGIN\(([A-Za-z0-9_-]+)/.exec(text);
    if (m) classes.add(m[1]);
  }
  return [...classes];
}

// Keys of the config tree that would break the release settings: web-contents debugging set at
// all (unset, Capacitor enables it for debug builds only), cleartext or mixed content let in.
function riskyKeys(value, path = '') {
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([k, v]) => {
    const here = path ? `${path}.${k}` : k;
    const risky = k === 'webContentsDebuggingEnabled' || ((k === 'cleartext' || k === 'allowMixedContent') && v === true);
    return [...(risky ? [here] : []), ...riskyKeys(v, here)];
  });
}

const ANDROID_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
const DEBUG_CLEARTEXT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

/** Cleartext hosts a network security configuration lets through; '*' when its base lets everything. */
function cleartextHosts(xml) {
  const hosts = [];
  if (/<base-config[^>]*cleartextTrafficPermitted="true"/.test(xml)) hosts.push('*');
  for (const m of xml.matchAll(/<domain-config[^>]*cleartextTrafficPermitted="true"[^>]*>([\s\S]*?)<\/domain-config>/g)) {
    for (const d of m[1].matchAll(/<domain\b[^>]*>\s*([^<\s]+)\s*<\/domain>/g)) hosts.push(d[1]);
  }
  return hosts;
}

const hex = (n) =>
  Math.round(n * 255)
    .toString(16)
    .padStart(2, '0');

/** An Android colour as #rrggbb (an opaque #aarrggbb loses its alpha); anything else as written. */
const androidColour = (value) => value.toLowerCase().replace(/^#ff([0-9a-f]{6})$/, '#$1');

/** Where the launch splash is drawn differently from what capacitor.config.ts gives the plugin. */
function splashProblems(root, config, manifest) {
  const problems = [];
  const splash = config.plugins?.SplashScreen ?? {};
  if (splash.launchAutoHide !== false) problems.push('capacitor.config.ts must set plugins.SplashScreen.launchAutoHide to false: start-up hides the splash');
  if (splash.launchShowDuration === 0) problems.push('plugins.SplashScreen.launchShowDuration 0 turns the launch splash off');
  const colour = splash.backgroundColor?.toLowerCase();
  if (!colour) problems.push('capacitor.config.ts gives plugins.SplashScreen no backgroundColor');

  // Android 12+ (and core-splashscreen before it) draws the launch activity's theme, not the plugin's settings.
  const themeName = /<activity\b[^>]*android:name="\.MainActivity"[^>]*android:theme="@style\/([\w.]+)"/.exec(manifest)?.[1];
  const values = readdirSync(join(root, 'android/app/src/main/res/values'))
    .map((f) => read(root, `android/app/src/main/res/values/${f}`))
    .join('\n');
  const theme = themeName && new RegExp(`<style name="${themeName.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(values)?.[1];
  if (!theme) problems.push('AndroidManifest.xml gives MainActivity no launch theme found in res/values');
  else {
    const item = (name) => new RegExp(`<item name="${name}">([^<]+)</item>`).exec(theme)?.[1].trim();
    const bg = item('windowSplashScreenBackground');
    const bgColour = bg?.startsWith('@color/') ? new RegExp(`<color name="${bg.slice(7)}">([^<]+)</color>`).exec(values)?.[1].trim() : bg;
    if (!bgColour || androidColour(bgColour) !== colour)
      problems.push(`the Android launch theme ${themeName} has windowSplashScreenBackground ${bgColour ?? 'unset'}; the splash plugin has ${colour}`);
    const icon = /^@(drawable|mipmap)\/(\w+)$/.exec(item('windowSplashScreenAnimatedIcon') ?? '');
    const res = join(root, 'android/app/src/main/res');
    const found =
      icon && readdirSync(res).some((dir) => dir.split('-')[0] === icon[1] && readdirSync(join(res, dir)).some((f) => f.replace(/\.\w+$/, '') === icon[2]));
    if (!found) problems.push(`the Android launch theme ${themeName} has no windowSplashScreenAnimatedIcon of ours: Android would draw a default icon`);
  }

  // iOS shows the launch storyboard, then the plugin holds it over the web view.
  const storyboardName = /<key>UILaunchStoryboardName<\/key>\s*<string>([^<]+)<\/string>/.exec(read(root, 'ios/App/App/Info.plist'))?.[1] ?? 'LaunchScreen';
  const storyboard = read(root, `ios/App/App/Base.lproj/${storyboardName}.storyboard`);
  const view = /<(\w+) key="view"[\s\S]*?<\/\1>/.exec(storyboard)?.[0] ?? '';
  const rgb = /<color key="backgroundColor" red="([\d.]+)" green="([\d.]+)" blue="([\d.]+)"/.exec(view);
  const viewColour = rgb ? `#${hex(+rgb[1])}${hex(+rgb[2])}${hex(+rgb[3])}` : undefined;
  if (viewColour !== colour) problems.push(`${storyboardName}.storyboard draws on ${viewColour ?? 'a system colour'}; the splash plugin has ${colour}`);
  const image = /\bimage="([^"]+)"/.exec(view)?.[1];
  if (image && !existsSync(join(root, `ios/App/App/Assets.xcassets/${image}.imageset/Contents.json`)))
    problems.push(`${storyboardName}.storyboard shows an image ${image} that Assets.xcassets lacks`);
  return problems;
}

/**
 * Everything that is out of step, one line each; empty when the native projects match.
 * `config` is the object capacitor.config.ts exports.
 */
export function nativeProjectProblems(root, config) {
  const problems = [];
  const plugins = capacitorPlugins(root);
  const android = plugins.filter((p) => p.android).map((p) => p.name);
  const ios = plugins.filter((p) => p.ios);

  // Android: the generated plugin list, the Gradle projects and the app's dependencies on them.
  const androidJson = readJson(root, 'android/app/src/main/assets/capacitor.plugins.json').map((p) => p.pkg);
  if (!same(androidJson, android)) problems.push(`android capacitor.plugins.json lists ${list(androidJson)}; package.json has ${list(android)}`);
  const settings = read(root, 'android/capacitor.settings.gradle');
  const included = [...settings.matchAll(/projectDir = new File\('\.\.\/node_modules\/(.+?)\/[^/']+'\)/g)]
    .map((m) => m[1])
    .filter((n) => n !== '@capacitor/android');
  if (!same(included, android)) problems.push(`android/capacitor.settings.gradle includes ${list(included)}; package.json has ${list(android)}`);
  const projects = [...settings.matchAll(/^include '(:[^']+)'/gm)].map((m) => m[1]).filter((p) => p !== ':capacitor-android');
  const used = [...read(root, 'android/app/capacitor.build.gradle').matchAll(/implementation project\('(:[^']+)'\)/g)].map((m) => m[1]);
  if (!same(used, projects)) problems.push(`android/app/capacitor.build.gradle uses ${list(used)}; capacitor.settings.gradle includes ${list(projects)}`);

  // iOS: the pods and the plugin classes the bridge registers.
  const pods = [...read(root, 'ios/App/Podfile').matchAll(/pod '[^']+', :path => '\.\.\/\.\.\/node_modules\/([^']+)'/g)]
    .map((m) => m[1])
    .filter((n) => n !== '@capacitor/ios');
  const iosNames = ios.map((p) => p.name);
  if (!same(pods, iosNames)) problems.push(`ios/App/Podfile has pods for ${list(pods)}; package.json has ${list(iosNames)}`);
  const iosJson = readJson(root, 'ios/App/App/capacitor.config.json');
  const classes = ios.flatMap((p) => iosClasses(root, p));
  if (!same(iosJson.packageClassList ?? [], classes))
    problems.push(`ios capacitor.config.json registers ${list(iosJson.packageClassList ?? [])}; the plugins in package.json have ${list(classes)}`);

  // The generated configuration is capacitor.config.ts as it stands.
  const expected = JSON.stringify(config);
  const { packageClassList: _, ...iosConfig } = iosJson;
  for (const [where, json] of [
    ['android', readJson(root, 'android/app/src/main/assets/capacitor.config.json')],
    ['ios', iosConfig],
  ]) {
    if (JSON.stringify(json) !== expected) problems.push(`${where} capacitor.config.json differs from capacitor.config.ts`);
  }

  // Release settings.
  for (const key of riskyKeys(config)) problems.push(`capacitor.config.ts sets ${key}: debugging and cleartext follow the build type, never the config`);
  if (config.android?.allowMixedContent !== false) problems.push('capacitor.config.ts must set android.allowMixedContent to false');
  const manifest = read(root, 'android/app/src/main/AndroidManifest.xml');
  if (!/android:allowBackup="false"/.test(manifest)) problems.push('AndroidManifest.xml must set android:allowBackup="false"');
  if (/android:usesCleartextTraffic="true"/.test(manifest)) problems.push('AndroidManifest.xml lets cleartext traffic in');
  const rulesRef = /android:dataExtractionRules="@xml\/([\w]+)"/.exec(manifest)?.[1];
  const netRef = /android:networkSecurityConfig="@xml\/([\w]+)"/.exec(manifest)?.[1];
  if (!rulesRef) problems.push('AndroidManifest.xml has no android:dataExtractionRules');
  else {
    const rules = read(root, `android/app/src/main/res/xml/${rulesRef}.xml`);
    if (/<include\b/.test(rules)) problems.push(`${rulesRef}.xml includes data in a backup`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="\."/g)].map((m) => m[1]);
      const missing = ANDROID_DOMAINS.filter((d) => !excluded.includes(d));
      if (missing.length) problems.push(`${rulesRef}.xml ${section} does not exclude ${list(missing)}`);
    }
  }
  if (!netRef) problems.push('AndroidManifest.xml has no android:networkSecurityConfig');
  else {
    const release = cleartextHosts(read(root, `android/app/src/main/res/xml/${netRef}.xml`));
    if (release.length) problems.push(`release ${netRef}.xml lets cleartext reach ${list(release)}`);
    const debug = cleartextHosts(read(root, `android/app/src/debug/res/xml/${netRef}.xml`));
    const stray = debug.filter((h) => !DEBUG_CLEARTEXT_HOSTS.includes(h));
    if (stray.length) problems.push(`debug ${netRef}.xml lets cleartext reach ${list(stray)}`);
  }
  if (plugins.some((p) => p.name === '@capacitor/splash-screen')) problems.push(...splashProblems(root, config, manifest));
  const privacy = read(root, 'ios/App/App/PrivacyInfo.xcprivacy');
  if (
    plugins.some((p) => p.name === '@capacitor/preferences') &&
    !/NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1</.test(privacy)
  ) {
    problems.push("PrivacyInfo.xcprivacy must give CA92.1 for the Preferences plugin's use of UserDefaults");
  }
  if (!/PrivacyInfo\.xcprivacy in Resources \*\/,/.test(read(root, 'ios/App/App.xcodeproj/project.pbxproj')))
    problems.push("PrivacyInfo.xcprivacy is not among the app target's resources");
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = join(fileURLToPath(import.meta.url), '..', '..');
  // capacitor.config.ts is TypeScript; tsx (a dev dependency) loads it.
  const { tsImport } = await import('tsx/esm/api');
  const config = (await tsImport(pathToFileURL(join(root, 'capacitor.config.ts')).href, import.meta.url)).default;
  const problems = nativeProjectProblems(root, config);
  for (const p of problems) console.error(`native projects: ${p}`);
  console.log(problems.length ? `${problems.length} problem(s); see ${relative(process.cwd(), fileURLToPath(import.meta.url))}` : 'native projects in step');
  process.exit(problems.length ? 1 : 0);
}
