// A minimal one-page PDF writer for the sample printed catalogues: standard
// Type1 fonts (nothing embedded), one content stream, exact xref offsets.

export interface CataloguePage {
  title: string;
  subtitle: string;
  year: string;
}

// WinAnsi lacks the Turkish letters below; the standard fonts carry their
// glyphs, so they are mapped onto codes WinAnsi leaves unused or rarely needs.
const TURKISH_CODES: Readonly<Record<string, number>> = {
  Ş: 0x80,
  ş: 0x81,
  Ğ: 0x8d,
  ğ: 0x8e,
  İ: 0x8f,
  ı: 0x90,
};
const DIFFERENCES = '[128 /Scedilla /scedilla 141 /Gbreve /gbreve /Idotaccent /dotlessi]';

/** Text as a hex string in the fonts' encoding; letters outside it become "?". */
export function pdfText(text: string): string {
  let hex = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0x3f;
    const byte =
      TURKISH_CODES[ch] ?? ((code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) ? code : 0x3f);
    hex += byte.toString(16).padStart(2, '0');
  }
  return `<${hex}>`;
}

/** Document-information strings are UTF-16BE with a byte-order mark. */
function infoText(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0');
  return `<${hex.toUpperCase()}>`;
}

/** A circle as four Bézier arcs, which is all PDF offers. */
function circlePath(cx: number, cy: number, r: number): string {
  const k = 0.5523 * r;
  const n = (v: number): string => v.toFixed(2);
  return (
    `${n(cx + r)} ${n(cy)} m ` +
    `${n(cx + r)} ${n(cy + k)} ${n(cx + k)} ${n(cy + r)} ${n(cx)} ${n(cy + r)} c ` +
    `${n(cx - k)} ${n(cy + r)} ${n(cx - r)} ${n(cy + k)} ${n(cx - r)} ${n(cy)} c ` +
    `${n(cx - r)} ${n(cy - k)} ${n(cx - k)} ${n(cy - r)} ${n(cx)} ${n(cy - r)} c ` +
    `${n(cx + k)} ${n(cy - r)} ${n(cx + r)} ${n(cy - k)} ${n(cx + r)} ${n(cy)} c h`
  );
}

function pageContent(page: CataloguePage): string {
  const red = '0.557 0.125 0.251';
  const text = (font: string, size: number, x: number, y: number, colour: string, value: string): string =>
    `BT /${font} ${size} Tf ${colour} rg ${x} ${y} Td ${pdfText(value)} Tj ET`;
  const bolts = Array.from({ length: 5 }, (_, i) => {
    const a = (i * 72 - 90) * (Math.PI / 180);
    return circlePath(297.5 + 38 * Math.cos(a), 430 + 38 * Math.sin(a), 8);
  });
  return [
    `${red} rg 0 680 595 162 re f`,
    text('F1', 72, 60, 752, '1 1 1', 'DRAVIK'),
    text('F2', 14, 62, 712, '0.95 0.86 0.89', 'FREN SİSTEMLERİ · BRAKE SYSTEMS'),
    // A brake disc: friction ring, red hat ring, bolt holes, centre bore.
    `0.72 0.73 0.75 rg ${circlePath(297.5, 430, 150)} f`,
    `0.55 0.56 0.58 RG 2 w ${circlePath(297.5, 430, 150)} S`,
    `${red} RG 6 w ${circlePath(297.5, 430, 70)} S`,
    `0.64 0.66 0.68 rg ${circlePath(297.5, 430, 66)} f`,
    `0.17 0.18 0.19 rg ${bolts.join(' ')} f`,
    `0.17 0.18 0.19 rg ${circlePath(297.5, 430, 20)} f`,
    text('F1', 34, 60, 210, '0.17 0.18 0.19', page.title),
    text('F2', 18, 60, 180, '0.36 0.38 0.40', page.subtitle),
    `${red} rg 60 100 130 50 re f`,
    text('F1', 32, 78, 113, '1 1 1', page.year),
    text(
      'F2',
      10,
      60,
      50,
      '0.36 0.38 0.40',
      'Fren Diskleri · Balatalar · Kampanalar · Pabuçlar · Kaliperler · Tamir Takımları',
    ),
    text('F2', 10, 60, 36, '0.36 0.38 0.40', 'www.dravik.example'),
  ].join('\n');
}

export function makeCataloguePdf(page: CataloguePage): Buffer {
  const content = pageContent(page);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding 7 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding 7 0 R >>',
    `<< /Type /Encoding /BaseEncoding /WinAnsiEncoding /Differences ${DIFFERENCES} >>`,
    `<< /Title ${infoText(`Dravik ${page.title} ${page.year}`)} /Producer (Dravik catalogue server) >>`,
  ];

  // Everything written is ASCII apart from the binary marker in the header,
  // so latin1 keeps one character per byte and offsets are string lengths.
  let out = '%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 8 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
