import { fragmentLimits, nestingDepth } from '../core/server-html/fragment';
import { escapeHtml } from '../core/server-html/escape-html';
import type { LanguageCode } from '../core/records';
import { readTableRows, type TableRow } from '../core/product-table/table-facts';

export type { TableRow } from '../core/product-table/table-facts';

/** Spaces of every kind, runs of them, and the ends: cells are compared by what they say. */
export function collapse(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * The rows of the tables in a server fragment, as plain texts, read by the one reader
 * of product tables: nothing in it runs or loads. A fragment past the limits that the
 * detail shows as flat text holds no rows here either.
 */
export function parseTable(html: string): TableRow[] {
  if (html.length > fragmentLimits.chars || nestingDepth(html) > fragmentLimits.depth) return [];
  return readTableRows(html);
}

/** How two labels or values are told the same: spacing and case in the language's own rules. */
export function sameKey(text: string, lang: LanguageCode): string {
  return collapse(text).normalize('NFC').toLocaleLowerCase(lang);
}

/** A product's column: its rows, or `undefined` while it has none to compare (failed, loading). */
export type ColumnRows = readonly TableRow[] | undefined;

export interface ComparedRow {
  readonly label: string;
  /** One per column; `undefined` where the column has no rows at all. */
  readonly values: readonly (string | undefined)[];
  /** Among the columns that have rows, the values are not all the same; a missing one counts as empty. */
  readonly differs: boolean;
}

/**
 * One table of all columns: a row per distinct label, in the order the labels first
 * appear, column by column. A label that comes twice in one table gathers its values.
 */
export function alignRows(columns: readonly ColumnRows[], lang: LanguageCode): ComparedRow[] {
  const order: { key: string; label: string }[] = [];
  const seen = new Set<string>();
  const byColumn = columns.map((rows) => {
    if (!rows) return undefined;
    const values = new Map<string, string>();
    for (const row of rows) {
      const key = sameKey(row.label, lang);
      if (key === '') continue;
      if (!seen.has(key)) {
        seen.add(key);
        order.push({ key, label: collapse(row.label) });
      }
      const value = row.values.filter((v) => v !== '').join(' · ');
      const before = values.get(key);
      values.set(
        key,
        before === undefined || before === '' ? value : value === '' ? before : `${before} · ${value}`,
      );
    }
    return values;
  });
  const compared = byColumn.filter((values) => values !== undefined);
  return order.map(({ key, label }) => {
    const kinds = new Set(compared.map((values) => sameKey(values.get(key) ?? '', lang)));
    return {
      label,
      values: byColumn.map((values) => (values ? (values.get(key) ?? '') : undefined)),
      differs: compared.length > 1 && kinds.size > 1,
    };
  });
}

/** A column's head in the mail: the product, and why it has no values when it has none. */
export interface MailColumn {
  readonly code: string;
  readonly title: string;
  /** Said under the head of a column without values. */
  readonly note?: string;
  readonly link?: string;
}

export interface MailTexts {
  /** The line above the table. */
  readonly intro: string;
  /** Marks a row whose values differ; said once under the table too. */
  readonly differs: string;
}

/**
 * The comparison as an HTML mail body: a table whose every text from the server or the
 * records is escaped, so a cell that says "<script>" reads as those characters.
 */
export function comparisonMail(
  columns: readonly MailColumn[],
  rows: readonly ComparedRow[],
  texts: MailTexts,
): string {
  const cell = (tag: 'th' | 'td', html: string) => `<${tag}>${html}</${tag}>`;
  const head = columns.map((column) => {
    const note = column.note ? `<br><i>${escapeHtml(column.note)}</i>` : '';
    return cell('th', `${escapeHtml(column.code)}<br>${escapeHtml(column.title)}${note}`);
  });
  const body = rows.map((row) => {
    const label = (row.differs ? '≠ ' : '') + row.label;
    const values = row.values.map((value) => cell('td', escapeHtml(value ?? '').replace(/\n/g, '<br>')));
    return `<tr>${cell('th', escapeHtml(label))}${values.join('')}</tr>`;
  });
  const links = columns
    .filter((column) => column.link)
    .map((column) => `<br>${escapeHtml(column.code)}: ${escapeHtml(column.link ?? '')}`);
  return (
    `${escapeHtml(texts.intro)}<br>` +
    `<table border="1" cellpadding="4" cellspacing="0"><tr>${cell('th', '')}${head.join('')}</tr>${body.join('')}</table>` +
    `<br>≠ ${escapeHtml(texts.differs)}` +
    links.join('')
  );
}
