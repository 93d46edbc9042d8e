// The native projects in git against package.json and capacitor.config.ts, and the checker
// itself against projects that drifted.
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { capacitorPlugins, nativeProjectProblems } from '../../scripts/check-native.mjs';

const root = join(import.meta.dirname, '..', '..');

it('the native projects are in step with package.json and the release settings hold', () => {
  expect(nativeProjectProblems(root, config)).toEqual([]);
});

it('finds every plugin package.json brings in', () => {
  // A floor, not the list: plugins come and go, but these are what the app stands on.
  expect(capacitorPlugins(root).map((p) => p.name)).toEqual(expect.arrayContaining(['@capacitor/app', '@capacitor/preferences']));
});

describe('drift the check catches', () => {
  let copy: string;
  afterEach(() => rmSync(copy, { recursive: true, force: true }));

  function drifted(edits: [path: string, from: string | RegExp, to: string][]): string {
    copy = mkdtempSync(join(tmpdir(), 'native-'));
    for (const dir of ['android', 'ios'])
      cpSync(join(root, dir), join(copy, dir), { recursive: true, filter: (p) => !p.includes('/public') && !p.endsWith('.png') });
    cpSync(join(root, 'package.json'), join(copy, 'package.json'));
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
    for (const [path, from, to] of edits) {
      const text = readFileSync(join(copy, path), 'utf8');
      const next = text.replace(from, to);
      expect(next, `${path} holds ${from}`).not.toBe(text);
      writeFileSync(join(copy, path), next);
    }
    return copy;
  }

  it.each<[string, [string, string | RegExp, string][], string]>([
    [
      'a plugin missing from the Android plugin list',
      [['android/app/src/main/assets/capacitor.plugins.json', /\{\s*"pkg": "@capacitor\/preferences",[^}]*\},/, '']],
      'capacitor.plugins.json lists',
    ],
    [
      'a plugin missing from the Gradle settings',
      [['android/capacitor.settings.gradle', /include ':capacitor-preferences'\n.*\n/, '']],
      'capacitor.settings.gradle includes',
    ],
    [
      'a Gradle project the app does not depend on',
      [['android/app/capacitor.build.gradle', "implementation project(':capacitor-preferences')", '']],
      'capacitor.build.gradle uses',
    ],
    ['a pod missing from the Podfile', [['ios/App/Podfile', /\n.*node_modules\/@capacitor\/preferences'/, '']], 'Podfile has pods for'],
    ['a plugin class missing on iOS', [['ios/App/App/capacitor.config.json', '"PreferencesPlugin",', '']], 'registers'],
    [
      'a plugin dropped from package.json but left in the native projects',
      [['package.json', /\s*"@capacitor\/preferences": "[^"]*",/, '']],
      'package.json has',
    ],
    [
      'a stale generated configuration',
      [['android/app/src/main/assets/capacitor.config.json', '"Kredora"', '"Old name"']],
      'android capacitor.config.json differs',
    ],
    ['backups allowed', [['android/app/src/main/AndroidManifest.xml', 'android:allowBackup="false"', 'android:allowBackup="true"']], 'allowBackup'],
    [
      'a domain left in device transfers',
      [['android/app/src/main/res/xml/data_extraction_rules.xml', /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="\." \/>/, '$1']],
      'device-transfer does not exclude sharedpref',
    ],
    [
      'cleartext in release builds',
      [['android/app/src/main/res/xml/network_security_config.xml', 'cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"']],
      'release network_security_config.xml lets cleartext reach *',
    ],
    [
      'cleartext to another host in debug builds',
      [['android/app/src/debug/res/xml/network_security_config.xml', '>10.0.2.2<', '>192.0.2.10<']],
      'debug network_security_config.xml lets cleartext reach 192.0.2.10',
    ],
    ['no reason for the Preferences store on iOS', [['ios/App/App/PrivacyInfo.xcprivacy', 'CA92.1', 'C56D.1']], 'CA92.1'],
    [
      'the Android launch splash on another colour',
      [['android/app/src/main/res/values/colors.xml', '#05445E', '#FFFFFF']],
      'windowSplashScreenBackground #FFFFFF',
    ],
    [
      'the Android launch splash without our icon',
      [['android/app/src/main/res/values/styles.xml', '@drawable/splash_icon', '@drawable/missing_icon']],
      'no windowSplashScreenAnimatedIcon',
    ],
    [
      'the iOS launch screen on the system background',
      [
        [
          'ios/App/App/Base.lproj/LaunchScreen.storyboard',
          /<color key="backgroundColor" red[^>]*>/,
          '<color key="backgroundColor" systemColor="systemBackgroundColor"/>',
        ],
      ],
      'LaunchScreen.storyboard draws on a system colour',
    ],
    [
      'the iOS launch screen showing an image the app lacks',
      [['ios/App/App/Base.lproj/LaunchScreen.storyboard', 'image="Splash"', 'image="Launch"']],
      'image Launch that Assets.xcassets lacks',
    ],
    [
      'the privacy manifest left out of the app bundle',
      [['ios/App/App.xcodeproj/project.pbxproj', /\n\s*\w+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, '']],
      'not among the app target',
    ],
  ])('%s', (_, edits, problem) => {
    const problems = nativeProjectProblems(drifted(edits), config);
    expect(
      problems.some((p) => p.includes(problem)),
      problems.join('\n'),
    ).toBe(true);
  });

  it.each([
    [
      'web-contents debugging fixed in the config',
      { ...config, android: { ...config.android, webContentsDebuggingEnabled: false } },
      'android.webContentsDebuggingEnabled',
    ],
    ['mixed content let in', { ...config, android: { allowMixedContent: true } }, 'android.allowMixedContent'],
    ['cleartext let in', { ...config, server: { cleartext: true } }, 'server.cleartext'],
    [
      "the splash left to the plugin's timer",
      { ...config, plugins: { ...config.plugins, SplashScreen: { ...config.plugins?.SplashScreen, launchAutoHide: true } } },
      'launchAutoHide to false',
    ],
    [
      'the launch splash turned off',
      { ...config, plugins: { ...config.plugins, SplashScreen: { ...config.plugins?.SplashScreen, launchShowDuration: 0 } } },
      'launchShowDuration 0',
    ],
    [
      'the splash plugin on another colour than the native launch screens',
      { ...config, plugins: { ...config.plugins, SplashScreen: { ...config.plugins?.SplashScreen, backgroundColor: '#ffffff' } } },
      'LaunchScreen.storyboard draws on #05445e; the splash plugin has #ffffff',
    ],
  ])('%s', (_, changed, problem) => {
    // The generated files still hold the old config, so they are named too; the setting must be.
    expect(nativeProjectProblems(root, changed).some((p) => p.includes(problem))).toBe(true);
  });
});
