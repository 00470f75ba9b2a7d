/** A position in decimal degrees. Screens keep one such object and overwrite its members. */
export interface Position {
  lat: number;
  lng: number;
}

/** Whether a position can centre a map and be handed to a map application. */
export function isUsablePosition(position: Position): boolean {
  const { lat, lng } = position;
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

const decimalPiece = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The position in a dealer's `lat` text: latitude, comma, longitude; blanks around a
 * piece are ignored and pieces after the second are ignored. Anything that does not
 * give two decimal numbers in range answers `undefined`, so no map or address is
 * ever built from NaN.
 */
export function parsePosition(text: unknown): Position | undefined {
  if (typeof text !== 'string') return undefined;
  const [first, second] = text.split(',').map((piece) => piece.trim());
  if (first === undefined || second === undefined) return undefined;
  if (!decimalPiece.test(first) || !decimalPiece.test(second)) return undefined;
  const position = { lat: Number(first), lng: Number(second) };
  return isUsablePosition(position) ? position : undefined;
}

/**
 * The shortest decimal text that reads back as the same number, never in exponent
 * form: String() already gives the shortest round-trip digits, but switches to
 * exponent form below 1e-6, which a map application would not read as degrees.
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const exponent = Number(exp);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  const point = 1 + exponent;
  return point >= digits.length
    ? sign + digits + '0'.repeat(point - digits.length)
    : `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
