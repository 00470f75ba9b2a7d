import type { LanguageCode } from '../records';

/*
 * What a product's own technical table says about it, read from its HTML without a DOM:
 * the measures, the OE numbers and the vehicles it fits. The table is outside input, so
 * the reader is a small tolerant tokenizer that walks the text once, keeps only table
 * rows and cell text, and gives up quietly: a table it cannot read gives no facts.
 */

/**
 * A number with its unit, under the row's own label ("Genişlik", 120, "mm"), and the
 * wear limit another row gives it ("Min. Kalınlık"): how far it may wear, down to a
 * minimum or, for a drum's bore, up to a maximum.
 */
export interface Measure {
  readonly label: string;
  readonly unit: string;
  readonly value: number;
  readonly limit?: number;
}

/** A vehicle as make, model, engine or variant, and years; what the table leaves open is absent. */
export interface Vehicle {
  readonly make: string;
  readonly model: string;
  readonly engine?: string;
  readonly from?: number;
  readonly to?: number;
}

/** One row of a product table as text: its label (the first cell) and the values after it. */
export interface TableRow {
  readonly label: string;
  readonly values: readonly string[];
}

export interface TableFacts {
  readonly measures: readonly Measure[];
  /** As the table writes them. */
  readonly oe: readonly string[];
  readonly vehicles: readonly Vehicle[];
}

export const noFacts: TableFacts = { measures: [], oe: [], vehicles: [] };

/**
 * Past these a table is no product's technical table: it gives no facts, and reading it
 * costs no more than one look at its length. Real tables hold a few dozen rows.
 */
export const tableLimits = { chars: 200_000, tables: 32, depth: 8, rows: 1_000, cells: 32, cellChars: 2_000 };

// ---------------------------------------------------------------------------
// Words and numbers

const turkishLetters: Readonly<Record<string, string>> = {
  ı: 'i',
  İ: 'i',
  ş: 's',
  Ş: 's',
  ğ: 'g',
  Ğ: 'g',
  ü: 'u',
  Ü: 'u',
  ö: 'o',
  Ö: 'o',
  ç: 'c',
  Ç: 'c',
};

/**
 * Turkish letters folded to plain Latin, lower case: "Genişlik" and "GENISLIK" read alike.
 * Other accents go too; the slower decomposition runs only for the rare text that has one.
 */
export function fold(text: string): string {
  const lowered = text.replace(/[ıİşŞğĞüÜöÖçÇ]/g, (c) => turkishLetters[c]!).toLowerCase();
  return /[^ -~\s]/.test(lowered) ? lowered.normalize('NFD').replace(/\p{M}/gu, '') : lowered;
}

/** An OE number as compared: spaces, dots and dashes are only how it is written. */
export function oeKey(text: string): string {
  return fold(text).replace(/[\s.\-‐-―]/g, '');
}

/** The marks of each language: the decimal one, and the one that groups thousands. */
const numberForms: Readonly<
  Record<LanguageCode, { decimal: string; group: string; grouped: RegExp; decimals: RegExp; other: RegExp }>
> = {
  tr: {
    decimal: ',',
    group: '.',
    grouped: /^\d{1,3}(?:\.\d{3})+(?:,\d+)?$/,
    decimals: /^\d+,\d+$/,
    other: /^\d+\.\d+$/,
  },
  en: {
    decimal: '.',
    group: ',',
    grouped: /^\d{1,3}(?:,\d{3})+(?:\.\d+)?$/,
    decimals: /^\d+\.\d+$/,
    other: /^\d+,\d+$/,
  },
};

/**
 * A number as the language writes it: in Turkish "1.250,5", in English "1,250.5". The
 * other mark between digits, where it cannot be a thousands separator ("45.5" in a
 * Turkish table), is read as the decimal mark someone typed by habit.
 */
export function readNumber(text: string, lang: LanguageCode): number | undefined {
  const t = text.trim();
  if (/^\d+$/.test(t)) return Number(t);
  const form = numberForms[lang];
  if (form.grouped.test(t)) return Number(t.split(form.group).join('').replace(form.decimal, '.'));
  if (form.decimals.test(t)) return Number(t.replace(form.decimal, '.'));
  if (form.other.test(t)) return Number(t.replace(form.group, '.'));
  return undefined;
}

const units = /^(mm|cm|m|in|inch|"|kg|g|bar|nm|°)$/i;
const diameterSign = /^[Øø⌀]\s*/;
/** "Çap (mm)", "Width [mm]": the unit a label gives its bare numbers. */
const labelUnit = /\s*[([]\s*([^()[\]]{1,8}?)\s*[)\]]\s*$/;

/**
 * A value with a number and a unit: "19,5 mm", "280mm", "Ø 65". A bare number is a
 * count ("5" bolt holes) unless the label names a unit. The diameter sign comes from
 * drawings, which are in millimetres unless they say otherwise.
 */
export function readMeasure(
  value: string,
  lang: LanguageCode,
  unitOfLabel = '',
): { readonly value: number; readonly unit: string } | undefined {
  let t = value.trim();
  const diameter = diameterSign.test(t);
  t = t.replace(diameterSign, '');
  const found = /^([\d.,]+)\s*(\S*)$/.exec(t);
  if (!found) return undefined;
  const n = readNumber(found[1]!, lang);
  if (n === undefined || !Number.isFinite(n)) return undefined;
  const written = found[2]!;
  if (written !== '') return units.test(written) ? { value: n, unit: written } : undefined;
  if (unitOfLabel !== '') return { value: n, unit: unitOfLabel };
  return diameter ? { value: n, unit: 'mm' } : undefined;
}

/** What a finder's field holds: nothing yet, a number read, or text it cannot read. */
export type Typed =
  | { readonly kind: 'empty' }
  | { readonly kind: 'read'; readonly value: number }
  | { readonly kind: 'refused' };

/** Longer than any measure anyone types: read no further. */
const typedLimit = 40;

/** Digits of other scripts as the plain ones; the keyboard of a phone may give either. */
function plainDigits(text: string, lang: LanguageCode): string {
  return text
    .normalize('NFKC')
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/\u066b/g, numberForms[lang].decimal)
    .replace(/\u066c/g, numberForms[lang].group);
}

/**
 * A measure as a user types it into a field whose unit is `unit`: "25", "25,5", "25.5",
 * "25 mm", "25mm", "Ø 25", in any digits. A number the field cannot take for certain
 * ("28o", "2 5", "19,5,5", "25 cm" in a field of millimetres, "-5") is refused, never
 * read as something else. A decimal mark typed last is the number so far.
 */
export function readTyped(text: string, lang: LanguageCode, unit: string): Typed {
  if (text.length > typedLimit) return { kind: 'refused' };
  const t = plainDigits(text, lang).trim().replace(diameterSign, '');
  if (t === '') return text.trim() === '' ? { kind: 'empty' } : { kind: 'refused' };
  const found = /^(\d[\d.,]*?)[.,]?\s*([^\d\s.,]*)$/.exec(t);
  if (!found) return { kind: 'refused' };
  const written = found[2]!;
  if (written !== '' && written.toLowerCase() !== unit.toLowerCase()) return { kind: 'refused' };
  const value = readNumber(found[1]!, lang);
  return value === undefined || !Number.isFinite(value) ? { kind: 'refused' } : { kind: 'read', value };
}

const yearSpan =
  /\(?\s*(?:\d{1,2}[./])?((?:19|20)\d{2})\s*(?:([-–—/]|\bto\b|\bile\b)\s*(?:\d{1,2}[./])?((?:19|20)\d{2})?)?\s*\)?\s*$/i;

/** "2015–2021", "(2015–)", "03/2015 - 2021", "2015": from and to, open where left open. */
export function readYears(text: string): { readonly from?: number; readonly to?: number } | undefined {
  const found = yearSpan.exec(text.trim());
  if (!found) return undefined;
  const from = Number(found[1]);
  const to = found[3] !== undefined ? Number(found[3]) : found[2] !== undefined ? undefined : from;
  if (to !== undefined && to < from) return undefined;
  return to === undefined ? { from } : { from, to };
}

/** An engine after the model ("1.6", "2,0"): the model ends before it. */
const engine = /^\d+[.,]\d+/;

/**
 * "Norvel Arca 1.6 TSX (2015–2021)": make Norvel, model Arca, engine 1.6 TSX, 2015 to
 * 2021. An engine a column of its own gives stands for the one in the text.
 */
export function readVehicle(text: string, engineOfColumn = ''): Vehicle | undefined {
  let rest = collapse(text);
  const years = readYearsAtEnd(rest);
  if (years) rest = rest.slice(0, years.at).trim();
  const words = rest.split(' ').filter((w) => w !== '');
  const make = words[0];
  const model: string[] = [];
  let at = 1;
  for (; at < words.length; at++) {
    if (engine.test(words[at]!)) break;
    model.push(words[at]!);
  }
  if (make === undefined || model.length === 0 || !/\p{L}/u.test(make)) return undefined;
  const engineText = collapse(engineOfColumn) || words.slice(at).join(' ');
  const vehicle: Vehicle =
    engineText === ''
      ? { make, model: model.join(' ') }
      : { make, model: model.join(' '), engine: engineText };
  return withYears(vehicle, years?.span);
}

function readYearsAtEnd(
  text: string,
): { readonly at: number; readonly span: ReturnType<typeof readYears> } | undefined {
  const found = yearSpan.exec(text);
  if (!found) return undefined;
  return { at: found.index, span: readYears(found[0]) };
}

function withYears(vehicle: Vehicle, span: { from?: number; to?: number } | undefined): Vehicle {
  const base: Vehicle =
    vehicle.engine === undefined
      ? { make: vehicle.make, model: vehicle.model }
      : { make: vehicle.make, model: vehicle.model, engine: vehicle.engine };
  if (!span || span.from === undefined) return base;
  return span.to === undefined ? { ...base, from: span.from } : { ...base, from: span.from, to: span.to };
}

function collapse(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

// ---------------------------------------------------------------------------
// What a label or a column names

type Kind = 'oe' | 'year' | 'make' | 'model' | 'engine' | 'vehicle' | 'other';

function kindOf(label: string): Kind {
  const t = fold(label).replace(/\./g, '');
  if (/(^|[^a-z])oem?([^a-z]|$)|orijinal|original|referans|reference|karsilik/.test(t)) return 'oe';
  if (/yil|year|donem|period/.test(t)) return 'year';
  if (/^(motor|engine|varyant|variant)/.test(t)) return 'engine';
  if (/^(marka|make|brand|uretici|manufacturer)/.test(t)) return 'make';
  if (/^model/.test(t)) return 'model';
  if (/arac|vehicle|uygulama|application|tasit|fits/.test(t)) return 'vehicle';
  return 'other';
}

// ---------------------------------------------------------------------------
// The tokenizer

interface Cell {
  readonly header: boolean;
  /** The cell's lines, a `<br>` or a block between them. */
  lines: string[];
  chars: number;
  /** Its lines with the text of the tables nested in it, as the cell reads on screen. */
  whole: string[];
  wholeChars: number;
  /** Its lines as read, once the table is read: cells are looked at more than once. */
  read?: string[];
}

interface Row {
  readonly head: boolean;
  readonly cells: Cell[];
}

interface Table {
  readonly rows: Row[];
  inHead: boolean;
  /** Not inside another table's cell. */
  readonly outer: boolean;
}

/** Their content is no cell text: code, styles, inert markup. */
const rawText = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'template',
  'plaintext',
]);
/** Markup of another kind, whose text is drawing or object data, not words. */
const foreign = new Set(['svg', 'math', 'object']);
const lineBreaks = new Set(['br', 'p', 'div', 'li', 'ul', 'ol', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr']);

const entities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ndash: '–',
  mdash: '—',
  oslash: 'ø',
  Oslash: 'Ø',
  deg: '°',
  times: '×',
  plusmn: '±',
  // Older editors write the Turkish letters as entities.
  ccedil: 'ç',
  Ccedil: 'Ç',
  ouml: 'ö',
  Ouml: 'Ö',
  uuml: 'ü',
  Uuml: 'Ü',
  scedil: 'ş',
  Scedil: 'Ş',
  gbreve: 'ğ',
  Gbreve: 'Ğ',
  inodot: 'ı',
  imath: 'ı',
  Idot: 'İ',
};

function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#[xX][0-9a-fA-F]{1,6}|#\d{1,7}|[a-zA-Z]{2,8});?/g, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
        ? String.fromCodePoint(code)
        : '';
    }
    return Object.hasOwn(entities, name) ? entities[name]! : whole;
  });
}

/** Where a tag that starts at `from` (just past its name) ends; -1 where the text ends in it. */
function tagEnd(html: string, from: number): number {
  let at = from;
  while (at < html.length) {
    const c = html[at]!;
    if (c === '>') return at;
    if (c === '"' || c === "'") {
      const close = html.indexOf(c, at + 1);
      if (close < 0) return -1;
      at = close + 1;
    } else at++;
  }
  return -1;
}

class TableReader {
  readonly tables: Table[] = [];
  private readonly open: Table[] = [];
  /** Where each open table stands in the one around it: the row and cell it interrupts. */
  private readonly around: { row: Row | undefined; cell: Cell | undefined }[] = [];
  private row: Row | undefined;
  private cell: Cell | undefined;
  /** Tables opened past the depth limit, whose tags are passed over. */
  private ignored = 0;
  full = false;

  startTag(name: string): void {
    if (name === 'table') return this.openTable();
    if (this.ignored > 0) return;
    const table = this.open[this.open.length - 1];
    if (!table) return;
    switch (name) {
      case 'thead':
        this.closeRow();
        table.inHead = true;
        return;
      case 'tbody':
      case 'tfoot':
        this.closeRow();
        table.inHead = false;
        return;
      case 'tr':
        this.closeRow();
        this.openRow(table);
        this.breakOuterLines();
        return;
      case 'td':
      case 'th':
        this.cell = undefined;
        if (!this.row) this.openRow(table);
        if (this.row && this.row.cells.length < tableLimits.cells) {
          this.cell = { header: name === 'th', lines: [''], chars: 0, whole: [''], wholeChars: 0 };
          this.row.cells.push(this.cell);
        }
        // The cells of a nested table stand side by side in the cell around them.
        for (const outer of this.outerCells()) addWhole(outer, ' ');
        return;
    }
    if (lineBreaks.has(name)) this.breakLine();
  }

  endTag(name: string): void {
    if (name === 'table') return this.closeTable();
    if (this.ignored > 0) return;
    switch (name) {
      case 'td':
      case 'th':
        this.cell = undefined;
        return;
      case 'tr':
        this.closeRow();
        this.breakOuterLines();
        return;
      case 'thead': {
        this.closeRow();
        const table = this.open[this.open.length - 1];
        if (table) table.inHead = false;
        return;
      }
    }
    if (lineBreaks.has(name)) this.breakLine();
  }

  text(chars: string): void {
    if (this.ignored > 0) return;
    const cell = this.cell;
    for (const outer of this.outerCells()) addWhole(outer, chars);
    if (!cell || cell.chars >= tableLimits.cellChars) return;
    const taken = chars.slice(0, tableLimits.cellChars - cell.chars);
    cell.chars += taken.length;
    cell.lines[cell.lines.length - 1] += taken;
    addWhole(cell, chars);
  }

  private breakLine(): void {
    if (this.cell && this.cell.lines.length < tableLimits.cellChars) this.cell.lines.push('');
    if (this.cell) breakWhole(this.cell);
    this.breakOuterLines();
  }

  /** The cells that hold the open tables, outermost last. */
  private outerCells(): Cell[] {
    const cells: Cell[] = [];
    for (let i = this.around.length - 1; i >= 0; i--) {
      const cell = this.around[i]!.cell;
      if (cell) cells.push(cell);
    }
    return cells;
  }

  private breakOuterLines(): void {
    for (const outer of this.outerCells()) breakWhole(outer);
  }

  private openTable(): void {
    if (
      this.ignored > 0 ||
      this.open.length >= tableLimits.depth ||
      this.tables.length >= tableLimits.tables
    ) {
      this.ignored++;
      return;
    }
    // A table inside a cell is a table of its own; the cell around it waits for it to end.
    const table: Table = { rows: [], inHead: false, outer: this.open.length === 0 };
    this.breakOuterLines();
    this.tables.push(table);
    this.open.push(table);
    this.around.push({ row: this.row, cell: this.cell });
    this.row = undefined;
    this.cell = undefined;
  }

  private closeTable(): void {
    if (this.ignored > 0) {
      this.ignored--;
      return;
    }
    if (this.open.pop() === undefined) return;
    const around = this.around.pop();
    this.row = around?.row;
    this.cell = around?.cell;
    if (this.cell) breakWhole(this.cell);
    this.breakOuterLines();
  }

  private openRow(table: Table): void {
    this.cell = undefined;
    if (table.rows.length >= tableLimits.rows) {
      this.full = true;
      this.row = undefined;
      return;
    }
    this.row = { head: table.inHead, cells: [] };
    table.rows.push(this.row);
  }

  private closeRow(): void {
    this.row = undefined;
    this.cell = undefined;
  }
}

/**
 * A cell as the screen reads it keeps all its text, which the screen clips where it shows
 * it; the fragment's own limit bounds it. The facts read only a cell's first characters.
 */
function addWhole(cell: Cell, chars: string): void {
  if (cell.wholeChars >= tableLimits.chars) return;
  const taken = chars.slice(0, tableLimits.chars - cell.wholeChars);
  cell.wholeChars += taken.length;
  cell.whole[cell.whole.length - 1] += taken;
}

function breakWhole(cell: Cell): void {
  if (cell.whole.length < tableLimits.cellChars && cell.whole[cell.whole.length - 1] !== '')
    cell.whole.push('');
}

const letter = /[a-zA-Z]/;

/** The tables of a fragment, as rows of cells of lines, in one pass over the text. */
function readTables(html: string): readonly Table[] {
  const reader = new TableReader();
  let at = 0;
  while (at < html.length) {
    const lt = html.indexOf('<', at);
    if (lt < 0) {
      reader.text(decodeEntities(html.slice(at)));
      break;
    }
    if (lt > at) reader.text(decodeEntities(html.slice(at, lt)));
    const next = html[lt + 1] ?? '';
    if (html.startsWith('<!--', lt)) {
      const close = html.indexOf('-->', lt + 4);
      if (close < 0) break;
      at = close + 3;
      continue;
    }
    if (next === '!' || next === '?') {
      const close = html.indexOf('>', lt + 2);
      if (close < 0) break;
      at = close + 1;
      continue;
    }
    const closing = next === '/';
    const nameAt = closing ? lt + 2 : lt + 1;
    if (!letter.test(html[nameAt] ?? '')) {
      reader.text('<');
      at = lt + 1;
      continue;
    }
    let nameEnd = nameAt;
    while (nameEnd < html.length && !/[\s/>]/.test(html[nameEnd]!)) nameEnd++;
    const name = html.slice(nameAt, nameEnd).toLowerCase();
    const end = tagEnd(html, nameEnd);
    if (end < 0) break;
    at = end + 1;
    if (closing) {
      reader.endTag(name);
      continue;
    }
    if (rawText.has(name)) {
      if (name === 'plaintext') break;
      const close = new RegExp(`</${name}[\\s/>]`, 'ig');
      close.lastIndex = at;
      const found = close.exec(html);
      if (!found) break;
      const after = tagEnd(html, found.index + 2 + name.length);
      if (after < 0) break;
      at = after + 1;
      continue;
    }
    if (foreign.has(name) && html[end - 1] !== '/') {
      const close = new RegExp(`</${name}[\\s/>]`, 'ig');
      close.lastIndex = at;
      const found = close.exec(html);
      const after = found ? tagEnd(html, found.index + 2 + name.length) : -1;
      if (after >= 0) {
        at = after + 1;
        continue;
      }
    }
    reader.startTag(name);
    if (reader.full) break;
  }
  return reader.tables;
}

// ---------------------------------------------------------------------------
// The two shapes

interface Reading {
  readonly measures: Measure[];
  readonly oe: string[];
  readonly vehicles: Vehicle[];
}

function cellLines(cell: Cell | undefined): string[] {
  if (!cell) return [];
  return (cell.read ??= cell.lines.map(collapse).filter((line) => line !== ''));
}

function cellText(cell: Cell | undefined): string {
  return cellLines(cell).join(' ');
}

/** OE numbers in one cell: a line each, or a list with commas or semicolons. */
function oeNumbersIn(cell: Cell | undefined): string[] {
  return cellLines(cell)
    .flatMap((line) => line.split(/[,;]/))
    .map(collapse)
    .filter((oe) => oeKey(oe).length >= 4 && /\d/.test(oe));
}

/** A table's first row with text: its cells' texts, and whether it or each cell is marked a header. */
export interface FirstRow {
  /** In a `thead`. */
  readonly head: boolean;
  readonly cells: readonly { readonly header: boolean; readonly text: string }[];
}

/**
 * Whether the first row is a header, and the kinds of the columns it names when a
 * column is one of a record's (OE number, vehicle, year): then the table holds one
 * record a row rather than a label and its value.
 */
function readHeader(first: FirstRow | undefined): { isHeader: boolean; kinds?: Kind[] } {
  if (!first) return { isHeader: false };
  const kinds = first.cells.map((cell) => kindOf(cell.text));
  // A header is marked as one, or made of header cells; a row of plain cells is one only
  // where two of them name a record's columns, as no label and its value would.
  const isHeader =
    first.head ||
    (first.cells.length > 0 && first.cells.every((cell) => cell.header)) ||
    kinds.filter((kind) => kind !== 'other').length >= 2;
  const records = isHeader && kinds.length >= 2 && kinds.some((kind) => kind !== 'other');
  return records ? { isHeader, kinds } : { isHeader };
}

/** The table whose first row with text is `first` lists records, one a row, not properties. */
export function namesRecordColumns(first: FirstRow | undefined): boolean {
  return readHeader(first).kinds !== undefined;
}

/** Longer than any property's name. */
const labelLimit = 100;

function readLabelled(rows: readonly Row[], lang: LanguageCode, into: Reading): void {
  for (const row of rows) {
    if (row.cells.length < 2) continue;
    const label = cellText(row.cells[0]);
    const valueCell = row.cells[1];
    // A "label" of a page of text is prose that happens to sit in a cell.
    if (label === '' || label.length > labelLimit) continue;
    const kind = kindOf(label);
    if (kind === 'oe') {
      into.oe.push(...oeNumbersIn(valueCell));
    } else if (kind === 'vehicle') {
      for (const line of cellLines(valueCell)) {
        const vehicle = readVehicle(line);
        if (vehicle) into.vehicles.push(vehicle);
      }
    } else {
      const unit = labelUnit.exec(label);
      const name = unit ? label.slice(0, unit.index).trim() : label;
      const measure = readMeasure(cellText(valueCell), lang, unit?.[1] ?? '');
      if (measure && name !== '') into.measures.push({ label: name, ...measure });
    }
  }
}

function readRecords(kinds: readonly Kind[], rows: readonly Row[], into: Reading): void {
  for (const row of rows) {
    let vehicle: Vehicle | undefined;
    let vehicleText = '';
    let make = '';
    let model = '';
    let engineText = '';
    let years: ReturnType<typeof readYears>;
    kinds.forEach((kind, column) => {
      const cell = row.cells[column];
      if (kind === 'oe') into.oe.push(...oeNumbersIn(cell));
      else if (kind === 'vehicle') vehicleText = cellText(cell);
      else if (kind === 'make') make = cellText(cell);
      else if (kind === 'model') model = cellText(cell);
      else if (kind === 'engine') engineText = cellText(cell);
      else if (kind === 'year') years = readYears(cellText(cell));
    });
    if (vehicleText !== '') vehicle = readVehicle(vehicleText, engineText);
    if (!vehicle && make !== '' && model !== '') vehicle = readVehicle(`${make} ${model}`, engineText);
    if (!vehicle && make === '' && model !== '') vehicle = readVehicle(model, engineText);
    if (vehicle) into.vehicles.push(years ? withYears(vehicle, years) : vehicle);
  }
}

function readShape(table: Table, lang: LanguageCode, into: Reading): void {
  const rows = table.rows.filter((row) => row.cells.some((cell) => cellText(cell) !== ''));
  const first = rows[0];
  const { isHeader, kinds } = readHeader(
    first && {
      head: first.head,
      cells: first.cells.map((cell) => ({ header: cell.header, text: cellText(cell) })),
    },
  );
  const body = isHeader ? rows.slice(1) : rows;
  if (kinds) readRecords(kinds, body, into);
  else readLabelled(body, lang, into);
}

const wearPrefix = /^(?:(minimum|asgari|min)|(maksimum|maximum|maks|max))(?:\.\s*|\s+)(.+)$/;

/**
 * "Min. Kalınlık" beside "Kalınlık" is how far the thickness may wear: it becomes that
 * measure's limit, not a measure of its own. A limit on the wrong side of its measure
 * says nothing sure, and goes; one without its measure stays a measure.
 */
function withWearLimits(measures: readonly Measure[]): Measure[] {
  const key = (label: string, unit: string) => `${fold(label)}|${unit.toLowerCase()}`;
  const limits = new Map<string, { value: number; least: boolean }>();
  const limitRows = new Set<Measure>();
  const nominal = new Set(measures.map((m) => key(m.label, m.unit)));
  for (const m of measures) {
    const found = wearPrefix.exec(fold(m.label));
    if (!found) continue;
    const of = key(found[3]!, m.unit);
    if (!nominal.has(of)) continue;
    limitRows.add(m);
    if (!limits.has(of)) limits.set(of, { value: m.value, least: found[1] !== undefined });
  }
  return measures.flatMap((m): Measure[] => {
    if (limitRows.has(m)) return [];
    const limit = limits.get(key(m.label, m.unit));
    if (!limit || (limit.least ? limit.value > m.value : limit.value < m.value)) return [m];
    return [{ ...m, limit: limit.value }];
  });
}

function distinct<T>(values: readonly T[], key: (value: T) => string): T[] {
  const seen = new Set<string>();
  return values.filter((value) => {
    const k = key(value);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/**
 * The facts of a product's `tablo`, in whichever shape its tables have: rows of a label
 * and a value, or a header row naming the columns with one record a row. Numbers are
 * read as `lang` writes them. Anything else gives no facts; nothing throws.
 */
export function readTableFacts(html: unknown, lang: LanguageCode): TableFacts {
  if (typeof html !== 'string' || html.length > tableLimits.chars || !/<t[dh]/i.test(html)) return noFacts;
  try {
    const into: Reading = { measures: [], oe: [], vehicles: [] };
    for (const table of readTables(html)) readShape(table, lang, into);
    return {
      measures: withWearLimits(distinct(into.measures, (m) => `${fold(m.label)}|${m.unit.toLowerCase()}`)),
      oe: distinct(into.oe, oeKey),
      vehicles: distinct(
        into.vehicles,
        (v) => `${fold(v.make)}|${fold(v.model)}|${fold(v.engine ?? '')}|${v.from}|${v.to}`,
      ),
    };
  } catch {
    // A table the reader did not foresee: no facts rather than an error in a search.
    return noFacts;
  }
}

function wholeText(cell: Cell): string {
  return cell.whole
    .map(collapse)
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * The rows of a product's tables as the screen reads them, for showing side by side:
 * the outermost tables only (a table nested in a cell is that cell's text, its cells
 * side by side), without header rows, rows with no text, or tables whose header names
 * a record's columns. The same reading as the facts, so both tell one story.
 */
export function readTableRows(html: unknown): TableRow[] {
  if (typeof html !== 'string' || html.length > tableLimits.chars || !/<t[dh]/i.test(html)) return [];
  try {
    const rows: TableRow[] = [];
    for (const table of readTables(html)) {
      if (!table.outer) continue;
      const texts = table.rows.map((row) => ({
        head: row.head,
        cells: row.cells.map((cell) => ({ header: cell.header, text: wholeText(cell) })),
      }));
      if (namesRecordColumns(texts.find((row) => row.cells.some((cell) => cell.text !== '')))) continue;
      for (const row of texts) {
        if (row.head || (row.cells.length > 0 && row.cells.every((cell) => cell.header))) continue;
        const [label = '', ...values] = row.cells.map((cell) => cell.text);
        if (label === '' && values.every((value) => value === '')) continue;
        rows.push({ label, values });
      }
    }
    return rows;
  } catch {
    return [];
  }
}
