/**
 * Types the browser lookup, which throws when it finds none.
 */
export function chromiumPath(env?: Record<string, string | undefined>): string;
