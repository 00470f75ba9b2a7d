/**
 * Types the metafile queries: readMetafile's result feeds both others, and staticClosure's set can
 * serve as the startup files lazyChunkOf checks against.
 */
export interface Metafile {
  outputs: Record<
    string,
    {
      inputs: Record<string, unknown>;
      imports: readonly { path: string; kind: string; external?: boolean }[];
      entryPoint?: string;
    }
  >;
}
export function readMetafile(file: string): Metafile;
export function staticClosure(metafile: Metafile, files: readonly string[]): Set<string>;
export function lazyChunkOf(metafile: Metafile, input: string, startup: ReadonlySet<string>): string;
