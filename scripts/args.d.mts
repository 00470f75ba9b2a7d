/**
 * Types for the argument reader written in plain JavaScript, so TypeScript callers are checked
 * too.
 */
export type ArgumentSpec = {
  options?: Record<string, 'flag' | 'value'>;
  min?: number;
  max?: number;
  passThrough?: boolean;
};
/**
 * The undefined members let a caller read help or error before narrowing the union.
 */
export type ReadArguments =
  | { help: true; error?: undefined }
  | { error: string; help?: undefined }
  | { values: Record<string, string | boolean>; positionals: string[]; help?: undefined; error?: undefined };
export function readArguments(argv: readonly string[], spec?: ArgumentSpec): ReadArguments;
export function commandArguments(
  usage: string,
  spec?: ArgumentSpec,
  argv?: readonly string[],
): { values: Record<string, string | boolean>; positionals: string[] };
