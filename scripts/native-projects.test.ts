/*
 * Checks the native projects mostly by reading their committed files as text, so no Android or iOS
 * SDK is needed. The address check and the start page policy are called directly, and the settings
 * script runs as a child process with its own environment. Manifest, plist and project checks are
 * text patterns, so they depend on how those files are spelt as well as on what they say. The
 * manifest and the plist are each read once, while the tests are being collected, and shared by
 * the tests of their group.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp.mjs';
import { assertNativeServer, nativeServerProblem } from './native-settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const android = 'android/app/src/main';
const ios = 'ios/App/App';

/** The array or dictionary that a key of the plist holds, as text. */
function plistValue(plist: string, key: string): string | undefined {
  // The match ends at the first closing tag of the same kind, so a nested array or dictionary of
  // that kind cuts the text short. The key must match whole: UISupportedInterfaceOrientations does
  // not find the ~ipad entry. A key that is absent or holds another type gives undefined, which
  // callers turn into an empty text so that their checks fail.
  const found = new RegExp(`<key>${key}</key>\\s*<(array|dict)>([\\s\\S]*?)</\\1>`).exec(plist);
  return found?.[2];
}

describe('a device build refuses the development catalogue', () => {
  // The rows cover each way to be refused: plain http whatever the host, a text without a scheme
  // that does not parse, a listed local host, and a name ending in .localhost. A port plays no
  // part, since the check looks at the hostname: 8443 passes on a public name, 3000 fails on
  // localhost.
  it.each<[string, boolean]>([
    ['http://localhost:3000', false],
    ['https://localhost:3000', false],
    ['https://127.0.0.1', false],
    ['https://10.0.2.2:3000', false],
    ['https://[::1]', false],
    ['https://dev.localhost', false],
    ['http://catalogue.dravik.example', false],
    ['catalogue.dravik.example', false],
    ['https://catalogue.dravik.example', true],
    ['https://catalogue.dravik.example:8443', true],
  ])('%s → usable: %s', (url, usable) => {
    expect(nativeServerProblem(url) === undefined).toBe(usable);
  });

  it('names the setting in its message', () => {
    expect(() => assertNativeServer('http://localhost:3000')).toThrow(
      /DRAVIK_SERVER_BASE_URL \(serverBaseUrl\)/,
    );
  });

  it('stops the settings script of a native build, and lets a web build through', () => {
    // The address is blanked after process.env is spread and before the case's own values, so one
    // set on the developer's machine cannot decide the result. A non-zero exit throws, and with
    // piped output the error message includes what the script wrote to stderr, which is where the
    // pattern finds the setting's name.
    const run = (env: Record<string, string>) =>
      execFileSync('node', ['scripts/write-environment.mjs', '/dev/null', '/dev/null'], {
        cwd: root,
        env: { ...process.env, DRAVIK_SERVER_BASE_URL: '', ...env },
        stdio: 'pipe',
      });
    expect(() => run({ DRAVIK_NATIVE: 'true' })).toThrow(/serverBaseUrl/);
    expect(() => run({})).not.toThrow();
    expect(() =>
      run({ DRAVIK_NATIVE: 'true', DRAVIK_SERVER_BASE_URL: 'https://catalogue.dravik.example' }),
    ).not.toThrow();
  });
});

describe('the start page policy', () => {
  it('lets the native shells load the app and reach only the catalogue', () => {
    const policy = contentSecurityPolicy({
      serverBaseUrl: 'https://catalogue.dravik.example',
      apiKey: '',
      native: true,
    });
    // The sources of one directive without its name. The added space keeps a name from matching a
    // longer one, and a missing directive gives undefined, which fails the checks below.
    const directive = (name: string) =>
      policy
        .split('; ')
        .find((d) => d.startsWith(name + ' '))
        ?.split(' ')
        .slice(1);
    for (const name of ['default-src', 'img-src', 'connect-src']) {
      expect(directive(name)).toEqual(expect.arrayContaining(['capacitor://localhost', 'https://localhost']));
    }
    expect(directive('connect-src')).toContain('https://catalogue.dravik.example');
    // The colon matters: https: sources do not start with http: and so are not counted.
    expect(directive('connect-src')?.filter((s) => s.startsWith('http:'))).toEqual([]);
  });
});

describe('the Android project', () => {
  const manifest = read(`${android}/AndroidManifest.xml`);

  it('allows only https, through its network security config', () => {
    // From Android 7 the config file takes precedence over this flag, so both have to refuse plain
    // http.
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const config = read(`${android}/res/xml/network_security_config.xml`);
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    // Covers the whole file, so an exception for a single domain fails as well.
    expect(config).not.toMatch(/cleartextTrafficPermitted="true"/);
  });

  it('declares the apps and schemes it hands addresses to', () => {
    // Cut down to the queries block because the intent filters also name schemes, https among
    // them, and would satisfy the check by themselves. From Android 11 an app sees other apps only
    // as far as it declares them here.
    const queries = manifest.slice(manifest.indexOf('<queries>'), manifest.indexOf('</queries>'));
    expect(queries).toContain('<package android:name="com.whatsapp" />');
    for (const scheme of ['whatsapp', 'geo', 'tel', 'mailto', 'https']) {
      expect(queries).toContain(`<data android:scheme="${scheme}" />`);
    }
  });

  it('may ask for the camera and the position, and runs on phones without either', () => {
    for (const permission of ['CAMERA', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']) {
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
    }
    // Asking for the CAMERA permission implies that a camera is required unless the feature is
    // marked optional, and Google Play then hides the app from devices without one.
    expect(manifest).toContain(
      '<uses-feature android:name="android.hardware.camera" android:required="false" />',
    );
  });

  // Android 16 ignores orientation and size locks from 600 dp anyway; none is declared, so
  // phones turn with the device too and every size runs the same layout rules.
  it('locks neither the orientation nor the window size', () => {
    expect(manifest).not.toMatch(/android:screenOrientation=/);
    expect(manifest).not.toMatch(/android:resizeableActivity="false"/);
    expect(manifest).not.toMatch(/android:(max|min)AspectRatio=/);
    // With these changes listed, Android hands a rotation to the running activity instead of
    // recreating it, which would reload the page. The pattern expects orientation before
    // screenSize.
    expect(manifest).toMatch(/android:configChanges="[^"]*\borientation\b[^"]*\bscreenSize\b/);
  });

  it('opens the product pages of the one site setting, verified, and its own scheme', () => {
    // Each match holds the tag's attributes at 1 and its body at 2. autoVerify is an attribute,
    // the hosts and schemes are in the body.
    const filters = [...manifest.matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)];
    const viewing = filters.filter(([, , body]) => body!.includes('android.intent.action.VIEW'));
    const site = viewing.find(([, , body]) => body!.includes('android:scheme="https"'));
    expect(site?.[1]).toContain('android:autoVerify="true"');
    // An ordinary string, so ${siteHost} is matched literally: it is Gradle's placeholder, filled
    // from the site properties by the build file checked below.
    expect(site?.[2]).toContain('android:host="${siteHost}" android:pathPrefix="/urun/"');
    const own = viewing.find(([, , body]) => body!.includes('android:scheme="dravik"'));
    expect(own?.[2]).toContain('android:host="urun"');
    for (const [, , body] of [site, own]) expect(body).toContain('android.intent.category.BROWSABLE');
    expect(read('android/app/build.gradle')).toMatch(
      /manifestPlaceholders = \[siteHost: siteProperties\.getProperty\('siteHost'\)\]/,
    );
  });

  it('carries the brand icons and splash screens in every density', () => {
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const file of ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png']) {
        expect(existsSync(join(root, `${android}/res/mipmap-${density}/${file}`)), `${density} ${file}`).toBe(
          true,
        );
      }
      for (const variant of ['port', 'land', 'port-night', 'land-night']) {
        expect(existsSync(join(root, `${android}/res/drawable-${variant}-${density}/splash.png`))).toBe(true);
      }
    }
    expect(read(`${android}/res/values/ic_launcher_background.xml`)).toContain('#8E2040');
  });
});

describe('the iOS project', () => {
  const plist = read(`${ios}/Info.plist`);

  it('keeps App Transport Security at https only', () => {
    const ats = plistValue(plist, 'NSAppTransportSecurity') ?? '';
    expect(ats).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    expect(ats).toMatch(/<key>NSAllowsArbitraryLoadsInWebContent<\/key>\s*<false\/>/);
    expect(ats).not.toContain('NSExceptionDomains');
  });

  it('names the schemes whose apps it asks for', () => {
    // iOS answers canOpenURL with no for a scheme that is not listed here, even when the app is
    // installed.
    const schemes = plistValue(plist, 'LSApplicationQueriesSchemes') ?? '';
    for (const scheme of ['whatsapp', 'maps', 'tel', 'mailto'])
      expect(schemes).toContain(`<string>${scheme}</string>`);
  });

  it('says why it asks for the camera and the position, in both languages', () => {
    for (const key of ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription']) {
      // Two texts of at least 20 characters each, parted by a spaced slash; a text in one language
      // only fails. The key is passed along so that a failure names it.
      expect(plist, key).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]{20,} / [^<]{20,}</string>`));
    }
  });

  it('carries the brand icon and splash screen', () => {
    const icons = readdirSync(join(root, `${ios}/Assets.xcassets/AppIcon.appiconset`));
    expect(icons).toContain('AppIcon-512@2x.png');
    // Every splash the asset catalogue names is there, light and dark, and nothing else.
    const folder = `${ios}/Assets.xcassets/Splash.imageset`;
    const named = (
      JSON.parse(read(`${folder}/Contents.json`)) as { images: { filename: string }[] }
    ).images.map((image) => image.filename);
    expect(named.filter((f) => f.endsWith('-dark.png'))).toHaveLength(3);
    // Both lists are sorted, so only their content counts: a named file that is missing, an extra
    // png or a name listed twice all fail.
    expect(
      readdirSync(join(root, folder))
        .filter((f) => f.endsWith('.png'))
        .sort(),
    ).toEqual([...named].sort());
  });

  it('runs on the iPad in every orientation, and beside other apps', () => {
    // On an iPad the ~ipad entry takes the place of the general one, so it has to list all four
    // sides itself.
    const ipad = plistValue(plist, 'UISupportedInterfaceOrientations~ipad') ?? '';
    for (const side of ['Portrait', 'PortraitUpsideDown', 'LandscapeLeft', 'LandscapeRight']) {
      expect(ipad).toContain(`<string>UIInterfaceOrientation${side}</string>`);
    }
    const phone = plistValue(plist, 'UISupportedInterfaceOrientations') ?? '';
    for (const side of ['Portrait', 'LandscapeLeft', 'LandscapeRight']) {
      expect(phone).toContain(`<string>UIInterfaceOrientation${side}</string>`);
    }
    // Full screen only would keep it out of Split View and Slide Over.
    expect(plist).not.toMatch(/<key>UIRequiresFullScreen<\/key>\s*<true\/>/);
    const families = [
      ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/TARGETED_DEVICE_FAMILY = "([^"]*)"/g),
    ];
    // Without a match the loop below would check nothing and pass.
    expect(families.length).toBeGreaterThan(0);
    for (const [, family] of families) expect(family).toBe('1,2');
  });

  it("opens the site setting's links and its own scheme", () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The setting belongs to a build configuration, so a count of two fails when one of them loses
    // it.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    const types = plistValue(plist, 'CFBundleURLTypes') ?? '';
    // No closing array tag is expected, because plistValue stops right before the inner one.
    expect(types).toMatch(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>dravik<\/string>/);
  });

  it('builds with Swift packages, not CocoaPods', () => {
    expect(existsSync(join(root, 'ios/App/CapApp-SPM/Package.swift'))).toBe(true);
    expect(existsSync(join(root, 'ios/App/Podfile'))).toBe(false);
  });
});

describe('the shell settings', () => {
  it('keep the splash until start-up hides it and paint the status bar in the brand colour', () => {
    const config = read('capacitor.config.ts');
    expect(config).toMatch(/launchAutoHide: false/);
    expect(config).toMatch(/const brand = '#8E2040'/);
    // Must refer to the constant, not repeat a colour, so that the value checked above is the one
    // used. The pattern cannot run past the closing brace of StatusBar.
    expect(config).toMatch(/StatusBar: \{[^}]*backgroundColor: brand/);
  });
});
