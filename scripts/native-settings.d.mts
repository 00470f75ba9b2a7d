/**
 * Types the address checks for TypeScript callers; undefined means no problem.
 */
export function nativeServerProblem(serverBaseUrl: string): string | undefined;
export function assertNativeServer(serverBaseUrl: string): void;
