/*
 * Draws every catalogue picture as an SVG string computed from plain arithmetic. Small helpers
 * place points and round numbers, the part functions return fragments around a local origin, and
 * the picture functions move those fragments into place with transforms before a frame function
 * wraps them into a complete document. Each document carries the same block of gradients and
 * patterns, which the fragments refer to by id, so a fragment used on its own would lose its
 * fills. The table at the end maps photo names to functions, so a picture is built when its entry
 * is called, and built anew on each call.
 */
import type { PhotoName } from './photo-names';

// Flat product illustrations for the sample photos: greys for steel and
// friction material, the brand's wine red as the only colour.

const RED = '#8E2040';
const RED_LIGHT = '#b3385d';
const RED_DARK = '#651629';
const INK = '#2b2d30';
/**
 * Labels are written as live text and not as outlines, so their width depends on which of these
 * families the renderer finds.
 */
const FONT = 'DejaVu Sans, Arial, sans-serif';

/**
 * The size repeats what the SVG root states, so a caller can learn it without parsing the text.
 */
export interface Drawing {
  width: number;
  height: number;
  svg: string;
}

type Point = readonly [number, number];

/**
 * Keeps the path data short by rounding to one decimal: 12.345 gives "12.3" and 5.04 gives "5".
 * Anything nearer to zero than 0.05 vanishes, so this doesn't suit small factors such as scales or
 * opacities.
 */
const f = (n: number): string => (Math.round(n * 10) / 10).toString();

/**
 * SVG's y axis points down, so angles grow clockwise on screen: 0 is right, 90 is bottom, and -90
 * or 270 is top.
 */
function polar(cx: number, cy: number, r: number, degrees: number): Point {
  const a = (degrees * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** Ring segment between two radii, angles in degrees, clockwise on screen. */
function sector(cx: number, cy: number, outer: number, inner: number, from: number, to: number): string {
  // SVG needs to be told when an arc covers more than half a circle. The end angle therefore has
  // to be counted on past 360 and not wrapped: 288 to 432 is a span of 144 and gives 0. A full
  // circle can't be drawn this way, because its start and end coincide and the arc disappears.
  const large = to - from > 180 ? 1 : 0;
  const [x1, y1] = polar(cx, cy, outer, from);
  const [x2, y2] = polar(cx, cy, outer, to);
  const [x3, y3] = polar(cx, cy, inner, to);
  const [x4, y4] = polar(cx, cy, inner, from);
  // The path runs along the outer arc, steps inwards, and returns along the inner arc. The sweep
  // flags are 1 and 0 because the second arc goes backwards.
  return (
    `M${f(x1)} ${f(y1)} A${f(outer)} ${f(outer)} 0 ${large} 1 ${f(x2)} ${f(y2)} ` +
    `L${f(x3)} ${f(y3)} A${f(inner)} ${f(inner)} 0 ${large} 0 ${f(x4)} ${f(y4)} Z`
  );
}

function range(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i);
}

/**
 * The gradients stretch over the bounding box of whatever shape uses them, so one definition fits
 * parts of any size. The speck pattern is measured in user units instead: its grain stays 14 units
 * wide on large and small parts alike and shrinks only inside a scaled group. Renaming an id here
 * means changing each fill that points to it.
 */
const DEFS = `
<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#f6f6f7"/><stop offset="1" stop-color="#d6d8db"/>
  </linearGradient>
  <radialGradient id="steel" cx="0.38" cy="0.35" r="0.75">
    <stop offset="0" stop-color="#eef0f2"/><stop offset="0.55" stop-color="#b9bcc0"/><stop offset="1" stop-color="#84888d"/>
  </radialGradient>
  <linearGradient id="steelV" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#9da1a6"/><stop offset="0.35" stop-color="#e3e5e7"/><stop offset="1" stop-color="#6f7378"/>
  </linearGradient>
  <linearGradient id="steelH" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="#7d8186"/><stop offset="0.4" stop-color="#dcdee1"/><stop offset="1" stop-color="#6a6e73"/>
  </linearGradient>
  <linearGradient id="dark" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#5d6065"/><stop offset="1" stop-color="#36383c"/>
  </linearGradient>
  <linearGradient id="red" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${RED_LIGHT}"/><stop offset="0.6" stop-color="${RED}"/><stop offset="1" stop-color="${RED_DARK}"/>
  </linearGradient>
  <pattern id="speck" width="14" height="14" patternUnits="userSpaceOnUse">
    <rect width="14" height="14" fill="#3e4043"/>
    <circle cx="3" cy="4" r="1.2" fill="#5b5e62"/><circle cx="10" cy="9" r="1" fill="#55585c"/>
    <circle cx="7" cy="12" r="0.8" fill="#2c2e31"/><circle cx="12" cy="2" r="0.7" fill="#64676b"/>
  </pattern>
  <radialGradient id="glow" cx="0.5" cy="0" r="1">
    <stop offset="0" stop-color="#ffffff" stop-opacity="0.55"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
  </radialGradient>
</defs>`;

/**
 * The view box equals the pixel size, so one drawing unit is one pixel. The body is pasted in as
 * it is, which means that labels must already be valid XML text; a bare ampersand would break the
 * whole picture.
 */
function svg(width: number, height: number, body: string): Drawing {
  return {
    width,
    height,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `${DEFS}${body}</svg>`,
  };
}

function backdrop(width: number, height: number): string {
  return `<rect width="${width}" height="${height}" fill="url(#bg)"/>`;
}

function shadow(cx: number, cy: number, rx: number, ry: number): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#000" opacity="0.13"/>`;
}

/** The small maker's tag in the corner of every product photo. */
function brandTag(width: number, height: number): string {
  // On an 800 by 600 photo the tag starts at 650, 548, which leaves 24 units free on the right and
  // 22 below. The text is centred at x + 63, half of the 126 width.
  const x = width - 150;
  const y = height - 52;
  return (
    `<rect x="${x}" y="${y}" width="126" height="30" fill="${RED}"/>` +
    `<text x="${x + 63}" y="${y + 21}" font-family="${FONT}" font-size="17" font-weight="bold" ` +
    `letter-spacing="3" fill="#fff" text-anchor="middle">DRAVIK</text>`
  );
}

/**
 * SVG paints in document order, so the shadow has to precede the body and the tag has to follow
 * it. Pass null for the floor when the objects don't stand on a common ground.
 */
function photo(body: string, floor: { cx: number; cy: number; rx: number; ry: number } | null): Drawing {
  const under = floor ? shadow(floor.cx, floor.cy, floor.rx, floor.ry) : '';
  return svg(800, 600, backdrop(800, 600) + under + body + brandTag(800, 600));
}

// ---------------------------------------------------------------------------
// Parts, drawn around their own origin so covers and scenes can reuse them.

type DiscKind = 'vented' | 'solid' | 'drilled';

/**
 * All circles without a centre sit at 0, 0, so the caller has to translate the result. Most sizes
 * are fractions of r, but stroke widths are mainly fixed, which makes lines look heavier on the
 * small discs of covers and scenes.
 */
function discFace(r: number, kind: DiscKind): string {
  // Seven faint circles run from 0.56 r to 0.92 r, which is 120.4 to 197.8 for a radius of 215.
  // They begin outside the centre part at 0.48 r, which would otherwise paint over them.
  const rings = range(7)
    .map(
      (k) =>
        `<circle r="${f(r * (0.56 + k * 0.06))}" fill="none" stroke="#fff" stroke-opacity="0.22" stroke-width="1.5"/>`,
    )
    .join('');
  let holes = '';
  if (kind === 'drilled') {
    // Four rings of twelve holes. Each ring is turned 7.5 degrees further than the one inside it,
    // a quarter of the 30 degree spacing, so the holes form slanted rows instead of straight
    // spokes.
    holes = [0.62, 0.71, 0.8, 0.89]
      .flatMap((ring, i) =>
        range(12).map((j) => {
          const [x, y] = polar(0, 0, r * ring, j * 30 + i * 7.5);
          return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.028)}" fill="#27292c" stroke="#8d9095" stroke-width="1"/>`;
        }),
      )
      .join('');
    // Appended after the holes, so the grooves are painted over them. Each one moves outwards from
    // 0.6 r to 0.92 r while turning 25 degrees. Its bend comes from a control point 10 units to
    // the right of the middle, a fixed distance that shows more on small discs.
    holes += range(6)
      .map((j) => {
        const [x1, y1] = polar(0, 0, r * 0.6, j * 60 + 15);
        const [x2, y2] = polar(0, 0, r * 0.92, j * 60 + 40);
        return `<path d="M${f(x1)} ${f(y1)} Q${f((x1 + x2) / 2 + 10)} ${f((y1 + y2) / 2)} ${f(x2)} ${f(y2)}" stroke="#3a3c40" stroke-width="${f(r * 0.02)}" stroke-linecap="round" fill="none"/>`;
      })
      .join('');
  }
  // Five bolts 72 degrees apart, with -90 putting the first at the top. At 0.28 r they sit between
  // the centre hole at 0.15 r and the edge of the inner steel face at 0.41 r.
  const bolts = range(5)
    .map((j) => {
      const [x, y] = polar(0, 0, r * 0.28, j * 72 - 90);
      return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.05)}" fill="#303235" stroke="#777b80" stroke-width="2"/>`;
    })
    .join('');
  // A dashed stroke just inside the rim stands for the vent openings, with 6 units drawn and 9
  // left open. The dash length is fixed, so a smaller disc shows fewer openings and not narrower
  // ones.
  const rimVents =
    kind === 'solid'
      ? ''
      : `<circle r="${f(r - 3)}" fill="none" stroke="#45474b" stroke-width="5" stroke-dasharray="6 9"/>`;
  // Order is what builds the disc: each later circle covers the middle of the earlier ones. The
  // red circle shares its radius with the grey one before it, and its wider stroke hides that
  // outline.
  return (
    `<circle r="${r}" fill="url(#steel)" stroke="#5b5f64" stroke-width="3"/>` +
    rimVents +
    rings +
    holes +
    `<circle r="${f(r * 0.48)}" fill="#a4a8ad" stroke="#6b6f74" stroke-width="3"/>` +
    `<circle r="${f(r * 0.48)}" fill="none" stroke="${RED}" stroke-width="5"/>` +
    `<circle r="${f(r * 0.41)}" fill="url(#steel)"/>` +
    bolts +
    `<circle r="${f(r * 0.15)}" fill="#26282b" stroke="#8c9095" stroke-width="5"/>`
  );
}

/** Cut-away edge view: two friction plates, the vanes between them, the hat. */
function discProfile(r: number, kind: DiscKind): string {
  // The left edge of the plate is at x 0 and the axle line at y 0, unlike the face, which is
  // centred both ways. For a radius of 215 the thickness is 25.8 when solid and 55.9 otherwise; a
  // drilled disc gets the same profile as a vented one.
  const t = kind === 'solid' ? r * 0.12 : r * 0.26;
  const hat = r * 0.47;
  // Painted before the plate, which covers its left part. On a vented disc of radius 215 it runs
  // from 33.5 to 102.3, and the part beyond 55.9 stays visible.
  let body = `<rect x="${f(t * 0.6)}" y="${f(-hat)}" width="${f(r * 0.32)}" height="${f(hat * 2)}" fill="url(#steelH)" stroke="#5b5f64" stroke-width="2"/>`;
  body += `<rect x="0" y="${-r}" width="${f(t)}" height="${2 * r}" fill="url(#steelH)" stroke="#5b5f64" stroke-width="2"/>`;
  if (kind !== 'solid') {
    // A gap of 0.34 t starting at 0.33 t leaves two plates of equal thickness.
    const gapX = t * 0.33;
    body += `<rect x="${f(gapX)}" y="${f(-r + 4)}" width="${f(t * 0.34)}" height="${f(2 * r - 8)}" fill="#2e3033"/>`;
    // One vane every 22 units, rounded down so that none sticks out. A radius of 215 gives 19
    // vanes, the last ending at 198, while the gap reaches to 211.
    body += range(Math.floor((2 * r) / 22))
      .map(
        (i) =>
          `<rect x="${f(gapX)}" y="${f(-r + 10 + i * 22)}" width="${f(t * 0.34)}" height="7" fill="#8f9398"/>`,
      )
      .join('');
  }
  return body;
}

/**
 * Returns path data only, so front and back views can paint the same outline differently and still
 * match. The shape starts at the top left corner, not at its centre. Curves reach only halfway to
 * their control points: the plate's top point of -0.12 h lifts the edge to just -0.02 h, or 3.6
 * units above the box for a height of 180.
 */
function padShape(w: number, h: number): { plate: string; block: string } {
  // Upper edge of the side ears. They are 0.2 h tall, so for a height of 180 they run from 50.4 to
  // 86.4.
  const ear = h * 0.28;
  const plate =
    `M0 ${f(ear)} L${f(w * 0.06)} ${f(h * 0.08)} Q${f(w / 2)} ${f(-h * 0.12)} ${f(w * 0.94)} ${f(h * 0.08)} ` +
    `L${w} ${f(ear)} L${w} ${f(ear + h * 0.2)} L${f(w * 0.93)} ${f(ear + h * 0.2)} L${f(w * 0.93)} ${f(h * 0.86)} ` +
    `Q${f(w / 2)} ${f(h * 1.08)} ${f(w * 0.07)} ${f(h * 0.86)} L${f(w * 0.07)} ${f(ear + h * 0.2)} L0 ${f(ear + h * 0.2)} Z`;
  // Stays within the plate on all sides. In the middle it runs from 0.08 h to 0.89 h, against
  // -0.02 h to 0.97 h for the plate, so a steel rim remains visible.
  const block =
    `M${f(w * 0.11)} ${f(h * 0.16)} Q${f(w / 2)} ${f(h * 0.0)} ${f(w * 0.89)} ${f(h * 0.16)} ` +
    `L${f(w * 0.88)} ${f(h * 0.8)} Q${f(w / 2)} ${f(h * 0.98)} ${f(w * 0.12)} ${f(h * 0.8)} Z`;
  return { plate, block };
}

function padFace(w: number, h: number): string {
  const { plate, block } = padShape(w, h);
  // The last path is the block outline again as a fine inner line. Scaling works from the top left
  // corner, so 0.96 needs a shift of 0.02 of the width and height to stay centred: 0.5 × 0.96 +
  // 0.02 = 0.5.
  return (
    `<path d="${plate}" fill="url(#dark)" stroke="#2a2c2f" stroke-width="2"/>` +
    `<circle cx="${f(w * 0.035)}" cy="${f(h * 0.36)}" r="${f(h * 0.05)}" fill="#c9ccd0"/>` +
    `<circle cx="${f(w * 0.965)}" cy="${f(h * 0.36)}" r="${f(h * 0.05)}" fill="#c9ccd0"/>` +
    `<path d="${block}" fill="url(#speck)" stroke="#222" stroke-width="2"/>` +
    `<line x1="${f(w / 2)}" y1="${f(h * 0.1)}" x2="${f(w / 2)}" y2="${f(h * 0.9)}" stroke="#1d1e20" stroke-width="${f(w * 0.018)}"/>` +
    `<path d="${block}" fill="none" stroke="#6a6d71" stroke-width="1.5" transform="translate(${f(w * 0.02)} ${f(h * 0.02)}) scale(0.96)" opacity="0.6"/>`
  );
}

/**
 * The red inner line is the plate outline at 0.84 size. A shift of 0.08 w keeps it centred
 * sideways, and 0.1 h sets it slightly low. The label's size follows the height alone, so a long
 * label on a narrow plate would run over the edges.
 */
function padBack(w: number, h: number, label: string): string {
  const { plate } = padShape(w, h);
  return (
    `<path d="${plate}" fill="url(#steelV)" stroke="#4f5358" stroke-width="2"/>` +
    `<path d="${plate}" fill="none" stroke="${RED}" stroke-width="3" transform="translate(${f(w * 0.08)} ${f(h * 0.1)}) scale(0.84)"/>` +
    `<text x="${f(w / 2)}" y="${f(h * 0.58)}" font-family="${FONT}" font-size="${f(h * 0.2)}" font-weight="bold" ` +
    `fill="${RED}" text-anchor="middle" letter-spacing="2">${label}</text>`
  );
}

/**
 * Draws along the x axis from 0 to the given length, so callers rotate it about its left end. The
 * hooks come on top of that: each ends 22 units beyond its end of the coil, whatever the length.
 */
function coil(length: number, radius: number, turns: number, color: string, width = 4): string {
  const step = length / turns;
  const loops = range(turns)
    .map((i) => {
      // Each turn is an arch that starts and ends at the lower edge, and neighbours share an end
      // point, so the row reads as one wire. The control points at -1.3 radius lift the arch to
      // about -0.73 radius, which makes the coil a little less tall than twice its radius.
      const x = i * step;
      return `<path d="M${f(x)} ${f(radius)} C${f(x + step * 0.2)} ${f(-radius * 1.3)} ${f(x + step * 0.8)} ${f(-radius * 1.3)} ${f(x + step)} ${f(radius)}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`;
    })
    .join('');
  // The direction mirrors the hook, 1 for the right end and -1 for the left. The sweep flag has to
  // flip with it, because a mirrored arc turns the other way.
  const hook = (x: number, dir: number): string =>
    `<path d="M${f(x)} ${f(radius)} q${f(dir * 10)} 0 ${f(dir * 18)} ${f(-radius)} a${f(radius * 0.7)} ${f(radius * 0.7)} 0 1 ${dir > 0 ? 0 : 1} ${f(dir * 4)} ${f(-radius * 1.2)}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`;
  return loops + hook(length, 1) + hook(0, -1);
}

/**
 * Centred on 0, 0. Coordinates are multiplied here and not by a group transform, so the outlines
 * of width 2 and 3 and the speck grain keep their size at every scale. At 0.45 the body measures
 * 81 by 144.
 */
function caliperBody(scale: number): string {
  const s = (n: number): string => f(n * scale);
  // The window ends at 46 and the body at 90, which leaves a strip on the right for the name. The
  // text is turned by 90 degrees about its own anchor at 70, 0, so it reads downwards and stays in
  // place.
  return (
    `<rect x="${s(-90)}" y="${s(-160)}" width="${s(180)}" height="${s(320)}" rx="${s(60)}" fill="url(#red)" stroke="${RED_DARK}" stroke-width="3"/>` +
    `<rect x="${s(-46)}" y="${s(-112)}" width="${s(92)}" height="${s(224)}" rx="${s(14)}" fill="#3a3c40"/>` +
    `<rect x="${s(-38)}" y="${s(-104)}" width="${s(76)}" height="${s(208)}" rx="${s(10)}" fill="url(#speck)"/>` +
    `<path d="M${s(-90)} ${s(-60)} Q${s(-120)} 0 ${s(-90)} ${s(60)}" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="${s(8)}"/>` +
    `<circle cx="${s(0)}" cy="${s(-136)}" r="${s(13)}" fill="#c4c7cb" stroke="#55595e" stroke-width="2"/>` +
    `<circle cx="${s(0)}" cy="${s(136)}" r="${s(13)}" fill="#c4c7cb" stroke="#55595e" stroke-width="2"/>` +
    `<rect x="${s(58)}" y="${s(-180)}" width="${s(18)}" height="${s(34)}" rx="${s(4)}" fill="#b9bcc0" stroke="#55595e" stroke-width="2"/>` +
    `<text x="${s(70)}" y="${s(0)}" font-family="${FONT}" font-size="${s(26)}" font-weight="bold" fill="#fff" ` +
    `text-anchor="middle" transform="rotate(90 ${s(70)} 0)" letter-spacing="${s(3)}">DRAVIK</text>`
  );
}

/**
 * The origin is the centre of the front face and the body extends to the right, so the drawing
 * isn't centred. The face is a circle squeezed to 0.42 of its width to suggest a view from the
 * side. With a radius of 220 the depth is 209 and the right edge lies at about 301.
 */
function drumArt(r: number): string {
  const depth = r * 0.95;
  const rx = r * 0.42;
  // Nine half ellipses at 0.1 to 0.9 of the depth. They use the same squeeze as the face, so they
  // follow the curve of the far edge.
  const ribs = range(9)
    .map((i) => {
      const x = depth * (0.1 + i * 0.1);
      return `<path d="M${f(x)} ${-r} A${f(rx)} ${r} 0 0 1 ${f(x)} ${r}" fill="none" stroke="#6e7277" stroke-width="3" opacity="0.5"/>`;
    })
    .join('');
  const bolts = range(5)
    .map((j) => {
      // A radius of 1 gives plain cosine and sine values. These are then stretched separately by
      // the narrow and the full radius, so the bolt circle is squeezed just like the face.
      const [x, y] = polar(0, 0, 1, j * 72 - 90);
      return `<ellipse cx="${f(x * rx * 0.3)}" cy="${f(y * r * 0.3)}" rx="${f(rx * 0.05)}" ry="${f(r * 0.05)}" fill="#2d2f32"/>`;
    })
    .join('');
  // The body path closes with a straight edge at x 0, and the face ellipse has to come later to
  // cover it.
  return (
    `<path d="M0 ${-r} L${f(depth)} ${-r} A${f(rx)} ${r} 0 0 1 ${f(depth)} ${r} L0 ${r} Z" fill="url(#steelV)" stroke="#55595e" stroke-width="3"/>` +
    ribs +
    `<rect x="${f(depth * 0.82)}" y="${-r}" width="${f(depth * 0.05)}" height="${2 * r}" fill="${RED}" opacity="0.85"/>` +
    `<ellipse rx="${f(rx)}" ry="${r}" fill="url(#steel)" stroke="#55595e" stroke-width="3"/>` +
    `<ellipse rx="${f(rx * 0.62)}" ry="${f(r * 0.62)}" fill="#a3a7ac" stroke="#6b6f74" stroke-width="3"/>` +
    `<ellipse rx="${f(rx * 0.48)}" ry="${f(r * 0.48)}" fill="url(#steel)"/>` +
    bolts +
    `<ellipse rx="${f(rx * 0.14)}" ry="${f(r * 0.14)}" fill="#26282b" stroke="#8c9095" stroke-width="4"/>`
  );
}

/**
 * Band depths are fixed and don't scale with R. The deepest point used is R - 110, the radius of
 * the lower spring, so R has to stay well above that.
 */
function shoesArt(R: number): string {
  // Three bands from the outside in: lining, table and web. For a radius of 240 they cover 240 to
  // 214, 214 to 202 and 202 to 150. The table reaches 2 degrees beyond the lining at both ends and
  // the web stops 6 degrees short of it, which gives the stepped ends. The holes at R - 64 lie in
  // the middle of the web.
  const shoe = (from: number, to: number): string =>
    `<path d="${sector(0, 0, R, R - 26, from, to)}" fill="url(#speck)" stroke="#222" stroke-width="2"/>` +
    `<path d="${sector(0, 0, R - 26, R - 38, from - 2, to + 2)}" fill="#8c9095" stroke="#55595e" stroke-width="2"/>` +
    `<path d="${sector(0, 0, R - 38, R - 90, from + 6, to - 6)}" fill="url(#steel)" stroke="#55595e" stroke-width="2"/>` +
    [from + 30, (from + to) / 2, to - 30]
      .map((a) => {
        const [x, y] = polar(0, 0, R - 64, a);
        return `<circle cx="${f(x)}" cy="${f(y)}" r="9" fill="#4a4d51"/>`;
      })
      .join('');
  // The coil is drawn flat from the origin, so it is moved to the first point and turned towards
  // the second. From 245 to 295 degrees at radius 140 the distance is about 118.3 and the angle is
  // 0.
  const spring = (a: number, b: number, radius: number): string => {
    const [x1, y1] = polar(0, 0, radius, a);
    const [x2, y2] = polar(0, 0, radius, b);
    const len = Math.hypot(x2 - x1, y2 - y1);
    const angle = (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI;
    return `<g transform="translate(${f(x1)} ${f(y1)}) rotate(${f(angle)})">${coil(len, 9, 9, RED, 4)}</g>`;
  };
  // The right shoe crosses the zero angle, so its end is given as 432 and not 72. Its middle hole
  // then falls at (288 + 432) / 2 = 360, on the right; with 72 it would land at 180, on the far
  // side. The shoes leave 36 degrees free at the top and bottom, where the dark blocks go. The
  // lower spring runs from 115 to 65, left to right, as the reverse order would turn its coil
  // upside down.
  return (
    shoe(108, 252) +
    shoe(288, 432) +
    `<rect x="-46" y="${f(-R + 40)}" width="92" height="38" rx="8" fill="url(#dark)"/>` +
    `<rect x="-10" y="${f(-R + 26)}" width="20" height="18" rx="3" fill="${RED}"/>` +
    `<rect x="-34" y="${f(R - 80)}" width="68" height="40" rx="6" fill="url(#dark)"/>` +
    spring(245, 295, R - 100) +
    spring(115, 65, R - 110)
  );
}

/**
 * The arc lies wholly above the origin, which is the centre of the circle and not of the picture.
 * The caller has to put the origin low: at y 520 with a radius of 380, the top edge comes to 140.
 */
function liningArt(R: number): string {
  const segment = (from: number, to: number): string => {
    // Two rows of six rivets, kept 10 degrees clear of both ends in the first row. From 200 to 340
    // the spacing is (140 - 20) / 5 = 24, giving 210, 234 and so on up to 330. The second row is
    // shifted by 3 degrees and ends at 333.
    const rivets = [R - 12, R - 30]
      .flatMap((rr, row) =>
        range(6).map((i) => {
          const [x, y] = polar(0, 0, rr, from + 10 + i * ((to - from - 20) / 5) + row * 3);
          return `<circle cx="${f(x)}" cy="${f(y)}" r="5.5" fill="#1c1d1f" stroke="#9a9ea3" stroke-width="2"/>`;
        }),
      )
      .join('');
    return `<path d="${sector(0, 0, R, R - 44, from, to)}" fill="url(#speck)" stroke="#202124" stroke-width="2"/>${rivets}`;
  };
  return (
    segment(200, 340) +
    `<g transform="translate(0 70)">${segment(200, 340)}</g>` +
    `<rect x="-70" y="${f(-R + 90)}" width="140" height="34" fill="${RED}"/>` +
    `<text x="0" y="${f(-R + 114)}" font-family="${FONT}" font-size="18" font-weight="bold" fill="#fff" text-anchor="middle" letter-spacing="2">DRAVIK HD</text>`
  );
}

/**
 * The wheel centres lie on y 0 and the tyres reach down to 38, so the ground is at 38 and not at
 * the origin. Across, the truck runs from -330 to about 320. The wheels are added last so that
 * they cover the chassis.
 */
function truckArt(): string {
  const wheel = (x: number): string =>
    `<circle cx="${x}" cy="0" r="38" fill="#26282b"/><circle cx="${x}" cy="0" r="20" fill="#9a9ea3"/>` +
    `<circle cx="${x}" cy="0" r="15" fill="none" stroke="${RED}" stroke-width="4"/><circle cx="${x}" cy="0" r="5" fill="#3a3c40"/>`;
  return (
    `<rect x="-330" y="-230" width="470" height="190" fill="#e9eaec" stroke="#6b6f74" stroke-width="3"/>` +
    `<rect x="-330" y="-78" width="470" height="14" fill="${RED}"/>` +
    `<text x="-95" y="-120" font-family="${FONT}" font-size="58" font-weight="bold" fill="${RED}" text-anchor="middle" letter-spacing="6">DRAVIK</text>` +
    `<rect x="-330" y="-40" width="470" height="14" fill="#55595e"/>` +
    `<path d="M160 -40 L160 -190 L250 -190 Q290 -188 300 -140 L318 -92 L318 -40 Z" fill="url(#steelV)" stroke="#55595e" stroke-width="3"/>` +
    `<path d="M182 -176 L248 -176 Q272 -172 282 -140 L292 -112 L182 -112 Z" fill="#4f5358"/>` +
    `<rect x="176" y="-98" width="24" height="6" fill="#55595e"/>` +
    `<rect x="296" y="-70" width="24" height="16" fill="#f2d7de"/>` +
    wheel(-270) +
    wheel(-185) +
    wheel(70) +
    wheel(260)
  );
}

/**
 * The origin is between the feet, so x and y say where the figure stands, and scaling leaves it on
 * the ground. At scale 1 the head reaches 172 units up.
 */
function personArt(x: number, y: number, scale: number, tone: string): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})">` +
    `<circle cx="0" cy="-150" r="22" fill="${tone}"/>` +
    `<path d="M-34 -118 Q0 -132 34 -118 L40 -40 L24 -40 L20 0 L-20 0 L-24 -40 L-40 -40 Z" fill="${tone}"/></g>`
  );
}

// ---------------------------------------------------------------------------
// Pictures

function discPhoto(kind: DiscKind): Drawing {
  // The face is placed by its centre and spans 105 to 535 for a radius of 215. The profile is
  // placed by its left edge at 600, so both share the axle line at y 290 without touching.
  return photo(
    `<g transform="translate(320 290)">${discFace(215, kind)}</g>` +
      `<g transform="translate(600 290)">${discProfile(215, kind)}</g>`,
    { cx: 380, cy: 530, rx: 320, ry: 34 },
  );
}

function padsPhoto(): Drawing {
  // Each pad turns about its own top left corner, because the rotation comes after the
  // translation. The front view is painted second and overlaps the back view.
  return photo(
    `<g transform="translate(300 120) rotate(6)">${padBack(380, 170, 'DRAVIK')}</g>` +
      `<g transform="translate(150 290) rotate(-5)">${padFace(400, 180)}</g>` +
      `<path d="M560 420 q40 30 90 10 t70 30" fill="none" stroke="#2a2c2f" stroke-width="5"/>` +
      `<rect x="712" y="452" width="26" height="16" rx="3" fill="${RED}"/>`,
    { cx: 400, cy: 520, rx: 300, ry: 30 },
  );
}

function heavyPadsPhoto(): Drawing {
  // True draws the labelled back and false the friction side. On that side two blocks of 176 leave
  // a 20 unit slot between them and 24 units at each end of the 420 plate. The ten teeth along the
  // top end at 400, also inside the plate.
  const pad = (label: boolean): string =>
    `<rect x="0" y="0" width="420" height="200" rx="10" fill="url(#dark)" stroke="#222" stroke-width="2"/>` +
    range(10)
      .map((i) => `<rect x="${14 + i * 40}" y="10" width="26" height="10" fill="#777b80"/>`)
      .join('') +
    (label
      ? `<text x="210" y="92" font-family="${FONT}" font-size="40" font-weight="bold" fill="${RED}" text-anchor="middle" letter-spacing="4">DRAVIK HD</text>`
      : `<rect x="24" y="30" width="176" height="150" rx="6" fill="url(#speck)" stroke="#1f2023" stroke-width="2"/>` +
        `<rect x="220" y="30" width="176" height="150" rx="6" fill="url(#speck)" stroke="#1f2023" stroke-width="2"/>`);
  // In the wavy spring only the first bend has a control point. Each following t command mirrors
  // the one before it, so the waves alternate up and down by themselves.
  return photo(
    `<g transform="translate(260 70) rotate(4)">${pad(true)}</g>` +
      `<g transform="translate(130 290) rotate(-3)">${pad(false)}` +
      `<path d="M30 -14 L390 -14" stroke="${RED}" stroke-width="10" stroke-linecap="round"/>` +
      `<path d="M60 -14 q30 -26 60 0 t60 0 t60 0 t60 0 t60 0" fill="none" stroke="${RED}" stroke-width="6"/></g>`,
    { cx: 400, cy: 520, rx: 300, ry: 28 },
  );
}

/**
 * The caliper is painted second so that it sits over the rim. The disc ends at x 505 and the
 * caliper covers 405.5 to 594.5.
 */
function caliperPhoto(): Drawing {
  return photo(
    `<g transform="translate(270 300)">${discFace(235, 'vented')}</g>` +
      `<g transform="translate(500 300)">${caliperBody(1.05)}</g>`,
    { cx: 380, cy: 565, rx: 330, ry: 26 },
  );
}

function caliperKitPhoto(): Drawing {
  // The top ellipses follow the wall because they have to cover its straight upper edge. The
  // origin is the centre of the top face.
  const piston = (x: number, y: number): string =>
    `<g transform="translate(${x} ${y})"><rect x="-55" y="0" width="110" height="90" fill="url(#steelH)" stroke="#55595e" stroke-width="2"/>` +
    `<ellipse cx="0" cy="90" rx="55" ry="16" fill="#9da1a6" stroke="#55595e" stroke-width="2"/>` +
    `<ellipse cx="0" cy="0" rx="55" ry="16" fill="#e4e6e8" stroke="#55595e" stroke-width="2"/>` +
    `<ellipse cx="0" cy="0" rx="36" ry="10" fill="#c0c3c7"/></g>`;
  // Five folds, each 14 units lower and 5 narrower than the one before, with half-widths from 62
  // down to 42. Later folds overlap earlier ones, so the boot appears to taper towards the viewer.
  const boot = (x: number, y: number): string =>
    `<g transform="translate(${x} ${y})">` +
    range(5)
      .map(
        (i) =>
          `<ellipse cx="0" cy="${i * 14}" rx="${62 - i * 5}" ry="16" fill="#2f3134" stroke="#5a5d61" stroke-width="2"/>`,
      )
      .join('') +
    `</g>`;
  // The shaft starts at x 0 and the bolt head lies to its left, down to -38, so the angle turns
  // the pin about the joint between them.
  const pin = (x: number, y: number, angle: number): string =>
    `<g transform="translate(${x} ${y}) rotate(${angle})"><rect x="0" y="-9" width="200" height="18" rx="8" fill="url(#steelV)" stroke="#55595e" stroke-width="2"/>` +
    `<path d="M-30 -20 L-8 -20 L0 -10 L0 10 L-8 20 L-30 20 L-38 10 L-38 -10 Z" fill="#8f9398" stroke="#55595e" stroke-width="2"/></g>`;
  const seal = (x: number, y: number): string =>
    `<ellipse cx="${x}" cy="${y}" rx="66" ry="20" fill="none" stroke="#232427" stroke-width="9"/>`;
  return photo(
    piston(180, 150) +
      piston(330, 180) +
      boot(520, 160) +
      pin(440, 380, -8) +
      pin(150, 420, 6) +
      seal(220, 330) +
      seal(600, 300) +
      `<g transform="translate(600 360) rotate(8)"><rect width="120" height="80" rx="6" fill="url(#red)"/>` +
      `<text x="60" y="48" font-family="${FONT}" font-size="20" font-weight="bold" fill="#fff" text-anchor="middle">GRES</text></g>`,
    { cx: 400, cy: 520, rx: 320, ry: 30 },
  );
}

function springsPhoto(): Drawing {
  // Turns the body about its own origin, which for a coil is the left end. An angle of 90
  // therefore makes a spring hang down from the given point.
  const placed = (x: number, y: number, angle: number, body: string): string =>
    `<g transform="translate(${x} ${y}) rotate(${angle})">${body}</g>`;
  const cup = (x: number, y: number): string =>
    `<circle cx="${x}" cy="${y}" r="20" fill="url(#steel)" stroke="#55595e" stroke-width="2"/><rect x="${x - 10}" y="${y - 3}" width="20" height="6" fill="#4a4d51"/>`;
  const pinShape = (x: number, y: number): string =>
    `<rect x="${x}" y="${y}" width="10" height="110" rx="4" fill="url(#steelH)"/><rect x="${x - 8}" y="${y}" width="26" height="8" rx="3" fill="#8f9398"/>`;
  // The four short springs alternate in height by 20 units and in colour, both driven by whether
  // the index is odd.
  return photo(
    placed(120, 150, -6, coil(460, 16, 22, RED, 6)) +
      placed(150, 250, 3, coil(420, 14, 20, '#7c8085', 6)) +
      range(4)
        .map((i) =>
          placed(150 + i * 90, 330 + (i % 2) * 20, 90, coil(120, 18, 7, i % 2 === 0 ? '#9a9ea3' : RED, 5)),
        )
        .join('') +
      cup(540, 360) +
      cup(600, 400) +
      pinShape(660, 320) +
      pinShape(700, 330),
    { cx: 400, cy: 520, rx: 320, ry: 28 },
  );
}

function catalogueStackPhoto(): Drawing {
  // The artwork is placed at 125, 200, so it has to be drawn around its own centre to sit in the
  // middle of the 250 wide cover and clear of the 70 unit red band.
  const booklet = (x: number, y: number, angle: number, cover: string, art: string): string =>
    `<g transform="translate(${x} ${y}) rotate(${angle})">` +
    `<rect x="6" y="8" width="250" height="340" fill="#000" opacity="0.15"/>` +
    `<rect width="250" height="340" fill="${cover}" stroke="#55595e" stroke-width="2"/>` +
    `<rect width="250" height="70" fill="${RED}"/>` +
    `<text x="125" y="48" font-family="${FONT}" font-size="34" font-weight="bold" fill="#fff" text-anchor="middle" letter-spacing="4">DRAVIK</text>` +
    `<g transform="translate(125 200)">${art}</g></g>`;
  // Later booklets lie on top, so the middle one comes last. The pad starts at its corner and not
  // its centre, so it is shifted by -90, -40 first: at 0.45 it measures 180 by 81.
  return photo(
    booklet(110, 150, -10, '#dcdee1', discFace(70, 'solid')) +
      booklet(
        420,
        120,
        9,
        '#c9ccd0',
        `<g transform="translate(-90 -40) scale(0.45)">${padFace(400, 180)}</g>`,
      ) +
      booklet(270, 170, -1, '#f1f2f3', discFace(80, 'vented')),
    null,
  );
}

/**
 * The texts go into the SVG unescaped. The artwork has to be drawn around 0, 0 and should fit a
 * circle of radius 190; the truck, about 650 wide, is scaled by 0.52 to roughly 338 for that
 * reason.
 */
interface CoverText {
  title: string;
  subtitle: string;
  year: string;
  art: string;
  shade: string;
}

/**
 * Covers are upright and skip the photo frame, so they have no corner tag. The pale circle spans
 * 230 to 610 in height, between the red header that ends at 190 and the title at 660. Nothing
 * measures the title, so a much longer one would run off the page.
 */
function cover(text: CoverText): Drawing {
  const width = 600;
  const height = 800;
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${text.shade}"/>` +
      `<rect width="${width}" height="190" fill="url(#red)"/>` +
      `<text x="300" y="118" font-family="${FONT}" font-size="96" font-weight="bold" fill="#fff" text-anchor="middle" letter-spacing="10">DRAVIK</text>` +
      `<text x="300" y="162" font-family="${FONT}" font-size="20" fill="#f3dbe2" text-anchor="middle" letter-spacing="4">FREN SİSTEMLERİ · BRAKE SYSTEMS</text>` +
      `<circle cx="300" cy="420" r="190" fill="#fff" opacity="0.45"/>` +
      `<g transform="translate(300 420)">${text.art}</g>` +
      `<text x="300" y="660" font-family="${FONT}" font-size="40" font-weight="bold" fill="${INK}" text-anchor="middle">${text.title}</text>` +
      `<text x="300" y="696" font-family="${FONT}" font-size="22" fill="#5d6065" text-anchor="middle" letter-spacing="3">${text.subtitle}</text>` +
      `<rect x="210" y="718" width="180" height="50" fill="${RED}"/>` +
      `<text x="300" y="757" font-family="${FONT}" font-size="38" font-weight="bold" fill="#fff" text-anchor="middle" letter-spacing="4">${text.year}</text>`,
  );
}

function fairStandPhoto(): Drawing {
  // The beam widens from 20 units at the lamp to 180 at y 420, where the floor begins. Its fill is
  // white that fades out, so it only lightens what is below it and has to be painted after the
  // stand and the figures.
  const spot = (x: number): string =>
    `<circle cx="${x}" cy="40" r="10" fill="#55595e"/><path d="M${x - 10} 44 L${x - 90} 420 L${x + 90} 420 L${x + 10} 44 Z" fill="url(#glow)" opacity="0.6"/>`;
  return svg(
    800,
    600,
    `<rect width="800" height="600" fill="#cfd1d4"/>` +
      `<path d="M0 420 L800 420 L800 600 L0 600 Z" fill="#9a9ea3"/>` +
      `<path d="M0 600 L140 420 M800 600 L660 420" stroke="#8a8e93" stroke-width="2"/>` +
      `<rect x="110" y="90" width="580" height="330" fill="#f2f3f4" stroke="#8a8e93" stroke-width="2"/>` +
      `<rect x="110" y="60" width="580" height="80" fill="${RED}"/>` +
      `<text x="400" y="118" font-family="${FONT}" font-size="52" font-weight="bold" fill="#fff" text-anchor="middle" letter-spacing="10">DRAVIK</text>` +
      `<rect x="140" y="170" width="150" height="190" fill="#e2e4e6" stroke="#b0b3b7" stroke-width="2"/>` +
      `<g transform="translate(215 265)">${discFace(62, 'drilled')}</g>` +
      `<rect x="510" y="170" width="150" height="190" fill="#e2e4e6" stroke="#b0b3b7" stroke-width="2"/>` +
      `<g transform="translate(525 225) scale(0.3)">${padFace(400, 180)}</g>` +
      `<g transform="translate(525 300) scale(0.3)">${padBack(400, 180, 'DRAVIK')}</g>` +
      `<rect x="300" y="330" width="200" height="120" fill="url(#dark)"/>` +
      `<rect x="300" y="330" width="200" height="14" fill="${RED}"/>` +
      `<g transform="translate(400 250)">${discFace(70, 'vented')}</g>` +
      personArt(250, 520, 1, '#5a5d61') +
      personArt(560, 525, 1.05, '#45484c') +
      personArt(620, 515, 0.95, '#6a6d72') +
      spot(200) +
      spot(400) +
      spot(600),
  );
}

function factoryPhoto(): Drawing {
  // Six roof teeth of 80 units run from 80 to 560, exactly the width of the hall drawn under them.
  // Moving or widening the hall means changing both.
  const sawtooth = range(6)
    .map((i) => {
      const x = 80 + i * 80;
      return `<path d="M${x} 300 L${x} 220 L${x + 80} 300 Z" fill="#b8bbbf" stroke="#7d8186" stroke-width="2"/><path d="M${x + 4} 228 L${x + 4} 296 L${x + 22} 296 Z" fill="#e6eef2" opacity="0.8"/>`;
    })
    .join('');
  // These positions are absolute and fit the tower that spans 560 to 740. The string has to be
  // inserted after the tower's rectangle, which would otherwise cover the windows.
  const windows = range(3)
    .flatMap((row) =>
      range(5).map(
        (col) =>
          `<rect x="${590 + col * 30}" y="${250 + row * 40}" width="18" height="24" fill="#e6eef2" stroke="#8a8e93"/>`,
      ),
    )
    .join('');
  return svg(
    800,
    600,
    `<rect width="800" height="600" fill="url(#bg)"/>` +
      `<circle cx="660" cy="110" r="46" fill="#fff" opacity="0.7"/>` +
      `<rect x="420" y="110" width="34" height="190" fill="#8a8e93"/><rect x="420" y="130" width="34" height="10" fill="${RED}"/>` +
      `<circle cx="450" cy="90" r="22" fill="#e1e3e5"/><circle cx="478" cy="70" r="28" fill="#e8eaeb"/><circle cx="515" cy="55" r="20" fill="#eff0f1"/>` +
      sawtooth +
      `<rect x="80" y="300" width="480" height="170" fill="#a7abaf" stroke="#6f7378" stroke-width="2"/>` +
      range(8)
        .map(
          (i) => `<rect x="${100 + i * 56}" y="330" width="36" height="50" fill="#e6eef2" stroke="#7d8186"/>`,
        )
        .join('') +
      `<rect x="260" y="400" width="110" height="70" fill="#6f7378"/>` +
      range(6)
        .map(
          (i) =>
            `<line x1="262" y1="${408 + i * 11}" x2="368" y2="${408 + i * 11}" stroke="#8a8e93" stroke-width="2"/>`,
        )
        .join('') +
      `<rect x="560" y="220" width="180" height="250" fill="#c6c9cc" stroke="#6f7378" stroke-width="2"/>` +
      windows +
      `<rect x="570" y="180" width="160" height="40" fill="${RED}"/>` +
      `<text x="650" y="209" font-family="${FONT}" font-size="26" font-weight="bold" fill="#fff" text-anchor="middle" letter-spacing="5">DRAVIK</text>` +
      `<rect x="0" y="470" width="800" height="130" fill="#8f9398"/>` +
      `<path d="M0 540 L800 540" stroke="#f2f3f4" stroke-width="6" stroke-dasharray="40 30"/>` +
      range(20)
        .map(
          (i) => `<line x1="${i * 40}" y1="440" x2="${i * 40}" y2="470" stroke="#6f7378" stroke-width="3"/>`,
        )
        .join('') +
      `<line x1="0" y1="446" x2="80" y2="446" stroke="#6f7378" stroke-width="3"/><line x1="740" y1="446" x2="800" y2="446" stroke="#6f7378" stroke-width="3"/>`,
  );
}

function testBenchPhoto(): Drawing {
  // A rising wave of 24 points. Because y grows downwards, subtracting lifts the line: it starts
  // at 190 and ends near 126. The x values stop at 737 and y stays within about 126 to 199, so the
  // curve keeps inside the screen of 530 to 740 by 120 to 240.
  const graph = range(24)
    .map((i) => {
      const x = 530 + i * 9;
      const y = 190 - Math.sin(i / 3) * 30 - i * 1.5;
      return `${i === 0 ? 'M' : 'L'}${f(x)} ${f(y)}`;
    })
    .join(' ');
  // The caliper at 0.45 reaches about 40 units to either side of x 540 and so grips the rim of the
  // disc, which ends at 550.
  return photo(
    `<rect x="60" y="420" width="560" height="40" fill="url(#dark)"/>` +
      `<rect x="80" y="460" width="30" height="50" fill="#45484c"/><rect x="570" y="460" width="30" height="50" fill="#45484c"/>` +
      `<rect x="90" y="250" width="190" height="170" rx="16" fill="url(#steelV)" stroke="#55595e" stroke-width="3"/>` +
      range(8)
        .map(
          (i) =>
            `<line x1="${110 + i * 21}" y1="262" x2="${110 + i * 21}" y2="408" stroke="#7d8186" stroke-width="4"/>`,
        )
        .join('') +
      `<rect x="280" y="322" width="110" height="26" fill="url(#steelV)"/>` +
      `<g transform="translate(430 335)">${discFace(120, 'vented')}</g>` +
      `<g transform="translate(540 335)">${caliperBody(0.45)}</g>` +
      `<rect x="520" y="110" width="230" height="150" rx="8" fill="#2b2d30"/>` +
      `<rect x="530" y="120" width="210" height="120" fill="#3d4044"/>` +
      range(4)
        .map(
          (i) =>
            `<line x1="530" y1="${140 + i * 25}" x2="740" y2="${140 + i * 25}" stroke="#55595e" stroke-width="1"/>`,
        )
        .join('') +
      `<path d="${graph}" fill="none" stroke="${RED_LIGHT}" stroke-width="4"/>` +
      `<rect x="625" y="260" width="20" height="70" fill="#55595e"/>`,
    { cx: 350, cy: 520, rx: 330, ry: 24 },
  );
}

/**
 * Built without the photo frame because it has a road in place of a floor shadow, so it adds the
 * background and the corner tag itself. With the origin at 420 the tyres touch down at 458, just
 * inside the road that starts at 440.
 */
function truckPhoto(): Drawing {
  return svg(
    800,
    600,
    `<rect width="800" height="600" fill="url(#bg)"/>` +
      `<rect x="0" y="440" width="800" height="160" fill="#9a9ea3"/>` +
      `<path d="M0 520 L800 520" stroke="#f2f3f4" stroke-width="6" stroke-dasharray="50 40"/>` +
      `<g transform="translate(390 420)">${truckArt()}</g>` +
      brandTag(800, 600),
  );
}

/**
 * The glyph has to be drawn around 0, 0. A radius of about 72 leaves a gap before the name: it
 * ends at 292 and the name starts at 330.
 */
interface BadgeStyle {
  name: string;
  tagline: string;
  font: string;
  fill: string;
  ink: string;
  glyph: string;
  size?: number;
  taglineInk?: string;
}

/**
 * The name is left-aligned and its width is not measured. From 330 to the panel's edge at 690
 * there are 360 units, so a longer name needs a smaller size, as "DRAVIK HD" has with 54. A dark
 * panel also needs its own tagline colour, since the default is a mid grey.
 */
function brandBadge(style: BadgeStyle): Drawing {
  return svg(
    800,
    600,
    `<rect width="800" height="600" fill="url(#bg)"/>` +
      `<rect x="110" y="160" width="580" height="260" rx="24" fill="${style.fill}" stroke="#8a8e93" stroke-width="3"/>` +
      `<g transform="translate(220 290)">${style.glyph}</g>` +
      `<text x="330" y="305" font-family="${style.font}" font-size="${style.size ?? 74}" font-weight="bold" fill="${style.ink}">${style.name}</text>` +
      `<text x="334" y="352" font-family="${FONT}" font-size="22" fill="${style.taglineInk ?? '#6b6f74'}" letter-spacing="3">${style.tagline}</text>`,
  );
}

/**
 * Starting at -90 degrees puts one corner straight up. Six corners are enough, as the closing Z
 * draws the last side.
 */
const hexagon = (r: number, fill: string): string =>
  `<path d="${range(6)
    .map((i) => {
      const [x, y] = polar(0, 0, r, i * 60 - 90);
      return `${i === 0 ? 'M' : 'L'}${f(x)} ${f(y)}`;
    })
    .join(' ')} Z" fill="${fill}"/>`;

/**
 * The record type makes the type checker ask for an entry per photo name and reject unknown ones,
 * so a new name has to be added in both places. Entries take no arguments; variants fix theirs in
 * a small wrapper.
 */
export const DRAWINGS: Readonly<Record<PhotoName, () => Drawing>> = {
  'disc-vented': () => discPhoto('vented'),
  'disc-solid': () => discPhoto('solid'),
  'disc-drilled': () => discPhoto('drilled'),
  'pads-pair': padsPhoto,
  'pads-heavy': heavyPadsPhoto,
  'lining-segments': () =>
    photo(`<g transform="translate(400 520)">${liningArt(380)}</g>`, { cx: 400, cy: 540, rx: 300, ry: 26 }),
  // Placed left of the middle because the drum extends to the right of its origin: from about 208
  // to 601 at this radius.
  drum: () =>
    photo(`<g transform="translate(300 300)">${drumArt(220)}</g>`, { cx: 420, cy: 540, rx: 310, ry: 30 }),
  'shoes-pair': () => photo(`<g transform="translate(400 300)">${shoesArt(240)}</g>`, null),
  caliper: caliperPhoto,
  'kit-caliper': caliperKitPhoto,
  'kit-springs': springsPhoto,
  'catalogue-stack': catalogueStackPhoto,
  'cover-2027': () =>
    cover({
      title: 'ÜRÜN KATALOĞU',
      subtitle: 'PRODUCT CATALOGUE',
      year: '2027',
      shade: '#eceded',
      art: discFace(170, 'vented'),
    }),
  'cover-2026': () =>
    cover({
      title: 'ÜRÜN KATALOĞU',
      subtitle: 'PRODUCT CATALOGUE',
      year: '2026',
      shade: '#d9dbde',
      art: `${discFace(150, 'drilled')}<g transform="translate(10 -20)">${caliperBody(0.5)}</g>`,
    }),
  'cover-heavy-2027': () =>
    cover({
      title: 'AĞIR VASITA',
      subtitle: 'HEAVY VEHICLES',
      year: '2027',
      shade: '#e4e5e7',
      art: `<g transform="translate(0 60) scale(0.52)">${truckArt()}</g>`,
    }),
  'cover-kits-2026': () =>
    cover({
      title: 'TAMİR TAKIMLARI',
      subtitle: 'REPAIR KITS',
      year: '2026',
      shade: '#dfe1e3',
      art:
        `<g transform="translate(-170 -60)">${coil(340, 18, 16, RED, 7)}</g>` +
        `<g transform="translate(-150 20)">${coil(300, 15, 14, '#6f7378', 6)}</g>` +
        `<g transform="translate(-130 90)">${coil(260, 13, 12, '#9a9ea3', 5)}</g>`,
    }),
  'fair-stand': fairStandPhoto,
  factory: factoryPhoto,
  'test-bench': testBenchPhoto,
  truck: truckPhoto,
  'brand-dravik': () =>
    brandBadge({
      name: 'DRAVIK',
      tagline: 'FREN SİSTEMLERİ',
      font: FONT,
      fill: '#ffffff',
      ink: RED,
      glyph: `<circle r="70" fill="${RED}"/><circle r="40" fill="#fff"/><circle r="16" fill="${RED}"/>`,
    }),
  'brand-dravik-hd': () =>
    brandBadge({
      name: 'DRAVIK HD',
      tagline: 'HEAVY DUTY',
      font: FONT,
      fill: '#3a3c40',
      ink: '#ffffff',
      size: 54,
      taglineInk: '#c9ccd0',
      glyph: `${hexagon(72, RED)}<text y="18" font-family="${FONT}" font-size="48" font-weight="bold" fill="#fff" text-anchor="middle">HD</text>`,
    }),
  'brand-ferolan': () =>
    brandBadge({
      name: 'Ferolan',
      tagline: 'HYDRAULICS',
      font: 'DejaVu Serif, Georgia, serif',
      fill: '#f4f4f5',
      ink: '#3a3c40',
      glyph: `<path d="M-60 50 L0 -70 L60 50 Z" fill="#55595e"/><path d="M-26 50 L0 -4 L26 50 Z" fill="${RED}"/>`,
    }),
  'brand-kestro': () =>
    brandBadge({
      name: 'KESTRO',
      tagline: 'HOSES · SENSORS',
      font: 'DejaVu Sans Mono, monospace',
      fill: '#e6e7e9',
      ink: '#2b2d30',
      glyph: `<rect x="-64" y="-64" width="128" height="128" rx="20" fill="#2b2d30"/><path d="M-30 -36 L-30 36 M-30 0 L30 -36 M-30 0 L30 36" stroke="${RED}" stroke-width="14" stroke-linecap="round"/>`,
    }),
  'brand-velora': () =>
    brandBadge({
      name: 'Velora',
      tagline: 'AXLES · BEARINGS',
      font: FONT,
      fill: '#ffffff',
      ink: '#55595e',
      glyph: `<circle r="68" fill="none" stroke="#55595e" stroke-width="16"/><circle r="30" fill="none" stroke="${RED}" stroke-width="12"/>`,
    }),
};
