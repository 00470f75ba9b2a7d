/** The licensed faces, by file name under src/assets/fonts and CSS weight. */
const licensedFaces = [
  { file: 'DINPro-CondensedBlack', weight: '900' },
  { file: 'DINPro-CondensedBold', weight: '600' },
] as const;

/**
 * The bundler resolves this address pattern at build time against the files that lie
 * in the fonts folder. A face whose file is absent is simply not in the bundle, so the
 * app never asks for a file that is not there and the free family holds the look.
 */
async function bundledAddress(file: string): Promise<string | undefined> {
  try {
    const module: unknown = await import(`../assets/fonts/${file}.woff2`, { with: { loader: 'file' } });
    const address = (module as { default?: unknown } | null)?.default;
    return typeof address === 'string' ? address : undefined;
  } catch {
    return undefined;
  }
}

/** Adds the licensed brand faces whose files were dropped into the fonts folder. */
export async function loadBrandFaces(fonts: FontFaceSet = document.fonts): Promise<number> {
  let added = 0;
  for (const face of licensedFaces) {
    const address = await bundledAddress(face.file);
    if (!address) continue;
    fonts.add(
      new FontFace('DIN Pro Cond', `url(${JSON.stringify(address)}) format('woff2')`, {
        weight: face.weight,
        style: 'normal',
        display: 'swap',
      }),
    );
    added++;
  }
  return added;
}
