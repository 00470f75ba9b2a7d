/**
 * A plain text as a narrow box shows it: no real title comes near this length, and the
 * layout of one unbroken word of a million letters in a wrapping box froze a screen.
 */
export const shownTextLimit = 2_000;

export function shownText(text: string): string {
  return text.length <= shownTextLimit ? text : text.slice(0, shownTextLimit) + '…';
}
