/**
 * Types the Gradle text readers; extValues' map supplies the versions moduleDependencies fills in
 * first.
 */
export function extValues(gradle: string): Map<string, string>;
export function moduleDependencies(gradle: string, appExt: ReadonlyMap<string, string>): Map<string, string>;
export function includedModules(settings: string): string[];
export function compareVersions(a: string, b: string): number;
