import bwipjs from 'bwip-js/node';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The kinds of code a part's box carries, by bwip-js's names. */
export type BoxCodeKind = 'code128' | 'ean13' | 'qrcode';

const width = 640;
const height = 480;
const dark = 16;
const light = 235;

/** The code's modules as rows of dark (true) and light cells; a linear code is one row. */
function modules(kind: BoxCodeKind, text: string): boolean[][] {
  const [symbol] = bwipjs.raw(kind, text, {});
  if (!symbol) throw new Error(`bwip-js drew no ${kind} for ${text}`);
  if ('pixs' in symbol) {
    return Array.from({ length: symbol.pixy }, (_, y) =>
      Array.from({ length: symbol.pixx }, (_, x) => symbol.pixs[y * symbol.pixx + x] === 1),
    );
  }
  // Bar and space widths in turn, starting with a bar.
  return [symbol.sbs.flatMap((modules, i) => Array<boolean>(modules).fill(i % 2 === 0))];
}

/** One grey picture of the code, centred with a quiet zone around it, as a Y plane. */
function picture(kind: BoxCodeKind, text: string): Uint8Array {
  const grid = modules(kind, text);
  const linear = grid.length === 1;
  const columns = grid[0]!.length;
  const quiet = linear ? 12 : 4;
  const scale = Math.floor(
    Math.min(width / (columns + 2 * quiet), linear ? Infinity : height / (grid.length + 2 * quiet)),
  );
  const codeWidth = columns * scale;
  const codeHeight = linear ? Math.round(height * 0.4) : grid.length * scale;
  const left = Math.floor((width - codeWidth) / 2);
  const top = Math.floor((height - codeHeight) / 2);
  const plane = new Uint8Array(width * height).fill(light);
  for (let y = 0; y < codeHeight; y++) {
    const row = grid[linear ? 0 : Math.floor(y / scale)]!;
    for (let x = 0; x < codeWidth; x++) {
      if (row[Math.floor(x / scale)]) plane[(top + y) * width + left + x] = dark;
    }
  }
  return plane;
}

/**
 * A camera film of one code, as Chromium's fake camera plays it (Y4M, 4:2:0, grey):
 * written to a folder of its own under the system's temp folder. Returns the file and
 * a function that removes the folder.
 */
export function boxCodeVideo(kind: BoxCodeKind, text: string): { file: string; remove(): void } {
  const luma = picture(kind, text);
  const chroma = new Uint8Array(width * height * 0.5).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const folder = mkdtempSync(join(tmpdir(), 'box-code-'));
  const file = join(folder, `${kind}.y4m`);
  writeFileSync(file, Buffer.concat([header, frame, frame, frame]));
  return { file, remove: () => rmSync(folder, { recursive: true, force: true }) };
}
