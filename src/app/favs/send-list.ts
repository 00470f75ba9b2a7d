import { isMailAddress } from '../core/addresses';
import { escapeHtml } from '../core/server-html/escape-html';
import type { CatalogItem } from '../core/records';

/** One favourite as it goes into the message. */
export interface ListLine {
  readonly code: string;
  readonly title: string;
  readonly quantity: number;
}

/** A dealer the list can be mailed to. */
export interface Recipient {
  readonly name: string;
  readonly email: string;
}

/** A record's text on one line: a line break inside a title would split a product in two. */
function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** "code - title: quantity pieces", one per favourite, in the list's order. */
export function listLines(lines: readonly ListLine[], pieces: string): string[] {
  return lines.map((line) => `${oneLine(line.code)} - ${oneLine(line.title)}: ${line.quantity} ${pieces}`);
}

/** The WhatsApp message: the heading, then a line per product. */
export function whatsAppListText(heading: string, lines: readonly string[]): string {
  return [heading, ...lines].join('\n');
}

/** The mail body, HTML with "<br>" between lines; record texts go in as text, never as markup. */
export function mailListBody(heading: string, lines: readonly string[]): string {
  return [heading, ...lines].map(escapeHtml).join('<br>');
}

/**
 * The dealers whose e-mail is one sound address, in the server's order, by their Turkish
 * name. A list or a header field in the record would add recipients the user never chose.
 */
export function dealerRecipients(
  dealers: readonly CatalogItem[],
  turkishName: (title: unknown) => string | undefined,
): Recipient[] {
  return dealers.flatMap((dealer) => {
    const email = (dealer.email ?? '').trim();
    if (!isMailAddress(email)) return [];
    return [{ name: oneLine(turkishName(dealer.title) ?? ''), email }];
  });
}
