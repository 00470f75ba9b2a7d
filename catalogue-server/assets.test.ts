/*
 * Compares the sample photos and PDF files on disk with what the catalogue's records name and with
 * what the PDF writer produces now. The records are gathered once, by calling the catalogue's
 * handler without a server, and both asset tests read that one list. A second group takes one
 * freshly made PDF apart by byte offset and needs no stored file.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { createCatalogue, DEFAULT_FILES_DIR } from './catalogue';
import { CATALOGUE_FILES, CATALOGUE_PDF_TITLES } from './feeds';
import { makeCataloguePdf } from './pdf';

const catalogue = createCatalogue();
const post = (url: string): unknown => JSON.parse(String(catalogue.handle('POST', url).body));

type Row = Record<string, unknown>;

/** Every record any endpoint sends, so a photo or file named anywhere is checked. */
function allRecords(): Row[] {
  const records: Row[] = [];
  // Each level pushes its children before going into them, so the root 67 has no record in the
  // list. A branch ends where getList answers an empty array.
  const walk = (id: unknown): void => {
    for (const category of post(`/newmobile/kategori/${String(id)}/getList.json`) as Row[]) {
      records.push(category);
      records.push(
        ...(post(`/newmobile/products/${String(category['id'])}/getProductsByParent.json`) as Row[]),
      );
      walk(category['id']);
    }
  };
  walk(67);
  for (const lang of ['tr', 'en']) {
    const feed = post(`/${lang}/newmobile/kategori/22/getHome.json`) as Record<string, Row[]>;
    records.push(...Object.values(feed).flat());
    for (const list of ['getCats', 'getBrands'])
      records.push(...(post(`/${lang}/newmobile/kategori/22/${list}.json`) as Row[]));
  }
  for (const list of ['getNews', 'getFairs'])
    records.push(...(post(`/newmobile/kategori/22/${list}.json`) as Row[]));
  return records;
}

describe('committed assets', () => {
  const records = allRecords();

  it('has a full-size photo and a thumbnail for every photo a record names', async () => {
    const names = new Set(
      records.flatMap((r) => (JSON.parse(String(r['photos'])) as Array<{ name: string }>).map((p) => p.name)),
    );
    // A floor on the count, because with no names the loop below would pass without looking at one
    // file.
    expect(names.size).toBeGreaterThanOrEqual(12);
    for (const name of names) {
      const full = await sharp(path.join(DEFAULT_FILES_DIR, 'photo', 'refs', `${name}.jpg`)).metadata();
      const thumb = await sharp(path.join(DEFAULT_FILES_DIR, 'photo', 'refs', `${name}.th.jpg`)).metadata();
      expect([full.format, thumb.format], name).toEqual(['jpeg', 'jpeg']);
      // Sorting lets a photo be portrait or landscape. The default sort compares text, which is
      // enough for two three-digit numbers.
      expect([full.width, full.height].sort(), name).toEqual([600, 800]);
      // The thumbnail is exactly a quarter of each side: 600 by 800 needs 150 by 200.
      expect([(thumb.width ?? 0) * 4, (thumb.height ?? 0) * 4], name).toEqual([full.width, full.height]);
    }
  });

  it('holds each linked catalogue file exactly as the PDF writer makes it now', () => {
    const links = records.filter((r) => 'link' in r).map((r) => String(r['link']));
    // Equal sets fail both ways: on a link to an unlisted file and on a listed file that no record
    // links.
    expect(new Set(links)).toEqual(new Set(CATALOGUE_FILES));
    for (const file of CATALOGUE_FILES) {
      const stored = readFileSync(path.join(DEFAULT_FILES_DIR, 'files', file));
      expect(
        stored.equals(makeCataloguePdf(CATALOGUE_PDF_TITLES[file])),
        `${file} is stale; run make-assets`,
      ).toBe(true);
    }
  });
});

describe('PDF writer', () => {
  // In latin1 one byte becomes one character, so string positions below are byte offsets.
  const pdf = makeCataloguePdf({
    title: 'Ağır Vasıta (Şasi) İç',
    subtitle: 'Heavy \\ vehicles',
    year: '2027',
  }).toString('latin1');

  it('points every xref entry and startxref at the right byte', () => {
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    expect(pdf.startsWith('xref\n', startxref)).toBe(true);
    const table = pdf.slice(startxref).split('\n');
    // The line after "xref" reads "0 9": the free entry plus objects 1 to 8. Object n therefore
    // sits at table[2 + n].
    const count = Number(table[1]?.split(' ')[1]);
    expect(count).toBe(9);
    expect(table[2]).toBe('0000000000 65535 f ');
    for (let n = 1; n < count; n++) {
      const entry = table[2 + n] ?? '';
      expect(entry).toMatch(/^\d{10} 00000 n $/);
      expect(pdf.startsWith(`${n} 0 obj\n`, Number(entry.slice(0, 10))), `object ${n}`).toBe(true);
    }
  });

  it('gives the content stream its exact length and encodes Turkish letters', () => {
    const match = /<< \/Length (\d+) >>\nstream\n/.exec(pdf);
    expect(match).not.toBeNull();
    const start = (match?.index ?? 0) + (match?.[0].length ?? 0);
    const length = Number(match?.[1]);
    expect(pdf.slice(start + length)).toMatch(/^\nendstream\n/);
    // "Ağır" → A, ğ (0x8e), ı (0x90), r, in the fonts' custom encoding; no raw parentheses leak.
    expect(pdf.slice(start, start + length)).toContain('<418e9072');
    expect(pdf.slice(start, start + length)).not.toContain('(Heavy');
  });
});
