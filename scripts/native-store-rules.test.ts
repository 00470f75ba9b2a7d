import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { compareVersions, extValues, includedModules, moduleDependencies } from './android-dependencies.mjs';

// What the stores check at upload, read from the committed projects and the plugins that
// the native builds include. Only a machine with the SDKs can build and run them; these
// checks keep the settings that the stores look at from slipping back.

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(join(root, path), 'utf8');

describe('the Android build', () => {
  const ext = extValues(read('android/variables.gradle'));

  it('targets and compiles against Android 16, from the oldest Android that Capacitor 8 runs on', () => {
    expect(Number(ext.get('targetSdkVersion'))).toBeGreaterThanOrEqual(36);
    expect(Number(ext.get('compileSdkVersion'))).toBeGreaterThanOrEqual(36);
    expect(Number(ext.get('minSdkVersion'))).toBeGreaterThanOrEqual(24);
    // The app module takes the three levels from there, not numbers of its own.
    const app = read('android/app/build.gradle');
    for (const [setting, name] of [
      ['compileSdk', 'compileSdkVersion'],
      ['minSdkVersion', 'minSdkVersion'],
      ['targetSdkVersion', 'targetSdkVersion'],
    ]) {
      expect(app).toMatch(new RegExp(`\\b${setting}\\s*=?\\s*rootProject\\.ext\\.${name}\\b`));
    }
  });

  it('builds with the tools that Capacitor 8 asks for: AGP 8.13, Gradle 8.14, Java 21', () => {
    const agp = /com\.android\.tools\.build:gradle:([\d.]+)/.exec(read('android/build.gradle'))?.[1];
    expect(compareVersions(agp ?? '0', '8.13.0')).toBeGreaterThanOrEqual(0);
    const gradle = /gradle-([\d.]+)-(?:all|bin)\.zip/.exec(
      read('android/gradle/wrapper/gradle-wrapper.properties'),
    )?.[1];
    expect(compareVersions(gradle ?? '0', '8.14')).toBeGreaterThanOrEqual(0);
    expect(read('android/app/capacitor.build.gradle')).toContain('JavaVersion.VERSION_21');
  });

  // Play refuses an app whose native libraries are not aligned to 16 KB pages. These are
  // the artifacts in this build that carry native libraries, each with a version known to
  // ship them aligned. Transitive artifacts are not resolved here: a build machine checks
  // the built package itself with `zipalign -c -P 16 -v 4` (see the README).
  const nativeLibraries: [artifact: string, aligned: string][] = [
    ['com.google.mlkit:barcode-scanning', '17.3.0'],
    ['androidx.camera:camera-core', '1.5.1'],
    ['androidx.camera:camera-camera2', '1.5.1'],
  ];

  it('asks only for native libraries that are aligned to 16 KB pages', () => {
    const resolved = new Map<string, string>();
    for (const dir of includedModules(read('android/capacitor.settings.gradle'))) {
      for (const [artifact, version] of moduleDependencies(read(join('android', dir, 'build.gradle')), ext)) {
        resolved.set(artifact, version);
      }
    }
    for (const [artifact, version] of moduleDependencies(read('android/app/build.gradle'), ext)) {
      resolved.set(artifact, version);
    }
    for (const [artifact, aligned] of nativeLibraries) {
      const version = resolved.get(artifact);
      expect(version, artifact).toMatch(/^\d+(\.\d+)*$/);
      expect(compareVersions(version ?? '0', aligned), `${artifact}:${version}`).toBeGreaterThanOrEqual(0);
    }
  });

  it('draws edge to edge and lets Android 16 predict the back gesture', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:enableOnBackInvokedCallback="true"');
    // Android 16 ignores the opt-out; one left in would only hide that on Android 15.
    const res = 'android/app/src/main/res';
    for (const folder of readdirSync(join(root, res)).filter((f) => f.startsWith('values'))) {
      for (const file of readdirSync(join(root, res, folder))) {
        expect(read(join(res, folder, file)), `${folder}/${file}`).not.toContain(
          'windowOptOutEdgeToEdgeEnforcement',
        );
      }
    }
    // The page reaches under the bars and gets their insets as its safe areas.
    expect(read('src/index.html')).toMatch(/name="viewport"[^>]*viewport-fit=cover/);
    const systemBars = /SystemBars: \{([^}]*)\}/.exec(read('capacitor.config.ts'))?.[1] ?? '';
    expect(systemBars).toMatch(/insetsHandling: '(css|native)'/);
  });
});

describe('the iOS build', () => {
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it('deploys to iOS 15, as Capacitor 8 asks, in the project and its Swift package', () => {
    const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
    expect(targets.length).toBeGreaterThan(0);
    for (const target of targets) expect(compareVersions(target ?? '0', '15.0')).toBeGreaterThanOrEqual(0);
    expect(read('ios/App/CapApp-SPM/Package.swift')).toMatch(/platforms: \[\.iOS\(\.v1[5-9]\)\]/);
  });

  it('bundles the privacy manifest with the App target', () => {
    const fileRef =
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        project,
      )?.[1];
    expect(fileRef).toBeDefined();
    // In the App folder's group, so that the path is ios/App/App/PrivacyInfo.xcprivacy.
    const appGroup = /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\);\s*path = App;/.exec(
      project,
    )?.[1];
    expect(appGroup).toContain(`${fileRef} /* PrivacyInfo.xcprivacy */`);
    const buildFile = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `,
    ).exec(project)?.[1];
    expect(buildFile).toBeDefined();
    const target =
      /isa = PBXNativeTarget;[^]*?buildPhases = \(([^)]*)\);[^]*?name = App;/.exec(project)?.[1] ?? '';
    const resourcesPhase = /(\w{24}) \/\* Resources \*\//.exec(target)?.[1];
    const phase = new RegExp(
      `${resourcesPhase} /\\* Resources \\*/ = \\{\\s*isa = PBXResourcesBuildPhase;[^}]*?files = \\(([^)]*)\\)`,
    ).exec(project)?.[1];
    expect(phase).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */`);
  });

  const manifest = read('ios/App/App/PrivacyInfo.xcprivacy');
  const declared = new Map(
    [
      ...manifest.matchAll(
        /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>(\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([^]*?)<\/array>/g,
      ),
    ].map((m) => [m[1], [...(m[2] ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map((r) => r[1])]),
  );

  it('declares no tracking, and a reason for each required-reason API it names', () => {
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    expect(manifest).toMatch(/<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>/);
    // Preferences keeps the language and the favourites in UserDefaults, for the app
    // itself: reason CA92.1, as the plugin's documentation gives it.
    expect(declared.get('NSPrivacyAccessedAPICategoryUserDefaults')).toContain('CA92.1');
    for (const [category, reasons] of declared) {
      expect(reasons.length, category).toBeGreaterThan(0);
      for (const reason of reasons) expect(reason, category).toMatch(/^[0-9A-F]{4}\.\d$/);
    }
  });

  // Apple's required-reason APIs, by what the Swift and Objective-C sources call them.
  const requiredReasonApis: [category: string, calls: RegExp][] = [
    ['NSPrivacyAccessedAPICategoryUserDefaults', /\b(NS)?UserDefaults\b/],
    [
      'NSPrivacyAccessedAPICategoryFileTimestamp',
      /\b(creationDate|modificationDate|contentModificationDate|NSFileCreationDate|NSFileModificationDate|getattrlist|fstatat?|lstat)\b|\bstat\(/,
    ],
    ['NSPrivacyAccessedAPICategorySystemBootTime', /\b(systemUptime|mach_absolute_time)\b|kern\.boottime/],
    [
      'NSPrivacyAccessedAPICategoryDiskSpace',
      /\b(volumeAvailableCapacity\w*|volumeTotalCapacity\w*|NSFileSystemFreeSize|NSFileSystemSize|systemFreeSize|systemSize|statv?fs)\b/,
    ],
    ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
  ];

  /** Every source file under a folder, skipping tests. */
  function sources(dir: string): string[] {
    return readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
      .filter((e) => e.isFile() && /\.(swift|m|mm|h)$/.test(e.name))
      .map((e) => join(e.parentPath, e.name))
      .filter((path) => !/\/Tests?\//.test(path));
  }

  it('declares every required-reason API that the app and its Swift packages call', () => {
    const packages = [
      ...read('ios/App/CapApp-SPM/Package.swift').matchAll(/path: "\.\.\/\.\.\/\.\.\/([^"]+)"/g),
    ].map((m) => m[1] ?? '');
    expect(packages).toContain('node_modules/@capacitor/preferences');
    const folders = ['ios/App/App', ...packages.map((p) => `${p}/ios`)];
    const needed = new Map<string, string>();
    for (const folder of folders) {
      for (const file of sources(folder)) {
        const text = readFileSync(file, 'utf8');
        for (const [category, calls] of requiredReasonApis) {
          if (calls.test(text) && !needed.has(category)) needed.set(category, file.slice(root.length));
        }
      }
    }
    expect(needed.has('NSPrivacyAccessedAPICategoryUserDefaults')).toBe(true);
    for (const [category, file] of needed)
      expect(declared.has(category), `${category}, used in ${file}`).toBe(true);
  });
});

describe('the toolchain', () => {
  /** The lowest version a `>=x.y.z` engine range allows; other forms are not used here. */
  const lowest = (range: string) => /^>=\s*(\d+(\.\d+)*)$/.exec(range.trim())?.[1];

  it('runs the scripts on a Node that the Capacitor CLI and the accessibility checks accept', () => {
    for (const name of ['@capacitor/cli', '@axe-core/playwright']) {
      const engines = (
        JSON.parse(read(`node_modules/${name}/package.json`)) as { engines?: { node?: string } }
      ).engines?.node;
      // A package that names no engine takes any Node.
      const floor = engines === undefined ? '0' : lowest(engines);
      expect(floor, `${name} wants node ${engines}`).toBeDefined();
      expect(
        compareVersions(process.versions.node, floor ?? '0'),
        `${name} on ${process.version}`,
      ).toBeGreaterThanOrEqual(0);
    }
  });

  it('installs with no engine warning on the Node versions the README names, but the one it explains', () => {
    // npm's own check of the engine ranges.
    const semver = createRequire(import.meta.url)('semver') as {
      satisfies(version: string, range: string): boolean;
    };
    const lock = JSON.parse(read('package-lock.json')) as {
      packages: Record<string, { engines?: { node?: unknown } }>;
    };
    // Capacitor 8's CLI wants Node 22 and says so on Node 20; the README says why it stays.
    const explained = { '20.19.0': ['node_modules/@capacitor/cli'], '22.13.0': [] as string[] };
    for (const [node, allowed] of Object.entries(explained)) {
      const refusing = Object.entries(lock.packages)
        // What npm installed here; packages for other systems are never checked.
        .filter(([path]) => path !== '' && existsSync(join(root, path, 'package.json')))
        .filter(
          ([, { engines }]) => typeof engines?.node === 'string' && !semver.satisfies(node, engines.node),
        )
        .map(([path]) => path);
      expect(refusing, `packages that refuse Node ${node}`).toEqual(allowed);
    }
  });
});
