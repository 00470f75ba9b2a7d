// The Maven coordinates the Android build asks for, read from the Gradle files as text:
// no SDK or JDK needed. Gradle itself resolves the same thing from the same files, with
// the app's variables.gradle winning over each plugin's default, as Capacitor's plugins
// write it: `x = project.hasProperty('x') ? rootProject.ext.x : '1.0'`.

/** The `name = 'value'` settings of an `ext { }` block, such as variables.gradle. */
export function extValues(gradle) {
  const values = new Map();
  for (const m of gradle.matchAll(/^\s*(\w+)\s*=\s*(?:'([^']*)'|"([^"]*)"|(\d+))/gm)) {
    values.set(m[1], m[2] ?? m[3] ?? m[4]);
  }
  return values;
}

/**
 * The `group:artifact` → version pairs one module's build.gradle implements, its
 * `$variables` filled in from the app's ext values first, then the module's defaults.
 */
export function moduleDependencies(gradle, appExt) {
  const defaults = new Map();
  for (const m of gradle.matchAll(
    /(\w+)\s*=\s*project\.hasProperty\('\w+'\)\s*\?\s*rootProject\.ext\.\w+\s*:\s*'([^']+)'/g,
  )) {
    defaults.set(m[1], m[2]);
  }
  const value = (name) => appExt.get(name) ?? defaults.get(name);
  const found = new Map();
  for (const m of gradle.matchAll(
    /^\s*(?:implementation|api)\s*\(?\s*["']([\w.-]+):([\w.-]+):([^"']+)["']/gm,
  )) {
    const version = m[3].replace(/\$\{?(\w+)\}?/g, (_, name) => value(name) ?? `$${name}`);
    found.set(`${m[1]}:${m[2]}`, version);
  }
  return found;
}

/** The folders of the modules capacitor.settings.gradle includes, relative to android/. */
export function includedModules(settings) {
  return [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) => m[1]);
}

/** Compares dotted numeric versions: negative, zero or positive as a is below, at or above b. */
export function compareVersions(a, b) {
  const parts = (v) => v.split(/[.-]/).map((p) => Number.parseInt(p, 10));
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (Number.isNaN(x[i]) ? 0 : (x[i] ?? 0)) - (Number.isNaN(y[i]) ? 0 : (y[i] ?? 0));
    if (d !== 0) return d;
  }
  return 0;
}
