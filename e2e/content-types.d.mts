/**
 * Types the table of the JavaScript module, keyed by extension with its dot.
 */
export const contentTypes: Readonly<Record<string, string>>;
