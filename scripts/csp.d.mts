/**
 * Types the policy builders: contentSecurityPolicy hashes the scripts it is given, and
 * indexWithPolicy puts its text into the page.
 */
export function catalogueOrigin(serverBaseUrl: string): string;
export function scriptHash(script: string): string;
export function contentSecurityPolicy(
  settings: { serverBaseUrl: string; apiKey: string; native?: boolean },
  scripts?: readonly string[],
): string;
export function indexWithPolicy(template: string, policy: string): string;
