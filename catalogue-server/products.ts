/*
 * Holds a fixed catalogue of brake parts and turns it into the records and HTML that a client
 * receives. The builders such as disc and pad each take a short input, make the specification rows
 * and pass them to part, which adds the title, photo and OE numbers. At load time buildProducts
 * walks the parts in table order, giving them ids and parent categories, and keeps the result in
 * PRODUCTS. Afterwards categoryRecord, productRecord and productInfo convert one source entry at a
 * time without changing it. Table order matters, because ids are counted from it, and constants
 * used by the builders must be declared above the table.
 */
import type { PhotoName } from './photo-names';
import {
  bi,
  escapeHtml,
  localized,
  photoList,
  type Bilingual,
  type CategoryRecord,
  type IntLike,
  type Lang,
  type ProductInfo,
  type ProductRecord,
} from './records';

/*
 * Dravik part codes:
 *   "DV 1xxx"     passenger-car and light-commercial parts,
 *   "DV-1xxx.r"   heavy-vehicle parts, r being the revision of the design.
 * The first digit names the product family: 1 discs, 2 pads, 3 drums,
 * 4 shoes, 5 calipers, 6 repair kits, 7 drum linings.
 */

export const ROOT_CATEGORY = 67;

/**
 * The family selects the marketing text in FAMILY_TEXT and, through FITMENT_TABLE, how vehicles
 * are laid out. FAMILY_TEXT is a full Record over this type, so a new member does not compile
 * until its text exists; FITMENT_TABLE is a plain set, so leaving a family out there silently
 * gives the two-row layout.
 */
export type Family =
  'disc' | 'pad' | 'heavyPad' | 'lining' | 'drum' | 'shoe' | 'caliper' | 'caliperKit' | 'springKit';

/**
 * Three shapes that formatValue tells apart at run time: a plain string reads the same in both
 * languages (bolt counts), a Bilingual is picked by language, and a quantity keeps its raw number
 * so that the decimal sign can be chosen late.
 */
type SpecValue = string | Bilingual | { n: number; unit: string };

interface SpecRow {
  label: Bilingual;
  value: SpecValue;
}

/**
 * One product before it is shaped for sending. It keeps both languages and unformatted numbers, so
 * productRecord and productInfo can both work from the same entry.
 */
export interface ProductSource {
  id: number;
  /** Sent as a digit string instead of a number. */
  idAsText: boolean;
  /**
   * Id of the category the product is listed under, copied from the first element of its
   * PARTS_BY_CATEGORY pair.
   */
  parent: number;
  /**
   * The part code. It also seeds the OE numbers, forms the product link and marks the one product
   * without an English title, so editing a code changes those too.
   */
  dvno: string;
  /** `en` is left out for the one product whose English title was never entered. */
  title: { tr: string; en?: string };
  /**
   * Null means the product has no picture, which productRecord turns into a photoList call without
   * arguments.
   */
  photo: PhotoName | null;
  family: Family;
  rows: SpecRow[];
  /**
   * One number per distinct make, in the order in which the makes first appear in vehicles.
   * fitmentTable looks numbers up by that position, so the two arrays must be changed together.
   */
  oe: string[];
  /**
   * Each entry starts with the make as a single word and ends with the years in brackets, as in
   * "Norvel Arca 1.6 (2015–2021)". The first word is used to find the OE number and the brackets
   * to split off the years.
   */
  vehicles: string[];
}

/**
 * One node of the category tree. Nodes are stored flat and linked through parent, so nesting is
 * found by matching ids.
 */
export interface CategorySource {
  id: number;
  /**
   * When true, categoryRecord sends the id as a string, so category 71 goes out as "71". The
   * parent field of its children stays the number 71, so a reader has to bring both to one type
   * before comparing.
   */
  idAsText: boolean;
  parent: number;
  title: Bilingual;
  photo: PhotoName;
  /** Absent on one inner category: the app must treat "no viewtype" as "not a leaf". */
  viewtype?: IntLike;
}

// ---------------------------------------------------------------------------
// Category tree

function cat(
  id: number,
  parent: number,
  title: Bilingual,
  photo: PhotoName,
  viewtype: IntLike | undefined,
  idAsText = false,
): CategorySource {
  // The optional key is left off here and added below only when there is a value. The parameter
  // itself has to be passed even when it is undefined, as for category 75, because idAsText
  // follows it.
  const source: CategorySource = { id, idAsText, parent, title, photo };
  if (viewtype !== undefined) source.viewtype = viewtype;
  return source;
}

/**
 * A flat list in which parent 67 marks the top level, matching ROOT_CATEGORY, which has no row of
 * its own. Numbers and digit strings are mixed on purpose in viewtype as well as in ids. The
 * categories that hold products in PARTS_BY_CATEGORY have viewtype 2 or '2' here, so a category
 * that gains products should be checked against that pattern. Category 76 has neither children nor
 * products, which gives an empty branch.
 */
export const CATEGORIES: readonly CategorySource[] = [
  cat(70, 67, bi('Fren Diskleri', 'Brake Discs'), 'disc-vented', 1),
  cat(71, 67, bi('Fren Balataları', 'Brake Pads'), 'pads-pair', '1', true),
  cat(72, 67, bi('Fren Kampanaları', 'Brake Drums'), 'drum', 2),
  cat(73, 67, bi('Fren Pabuçları', 'Brake Shoes'), 'shoes-pair', '2'),
  cat(74, 67, bi('Fren Kaliperleri', 'Brake Calipers'), 'caliper', 2, true),
  cat(75, 67, bi('Tamir Takımları', 'Repair Kits'), 'kit-springs', undefined),
  cat(76, 67, bi('Aksesuarlar', 'Accessories'), 'catalogue-stack', 1),

  cat(80, 70, bi('Havalı Diskler', 'Vented Discs'), 'disc-vented', 2),
  cat(81, 70, bi('Düz Diskler', 'Solid Discs'), 'disc-solid', '2', true),
  cat(82, 70, bi('Delikli Diskler', 'Drilled Discs'), 'disc-drilled', 2),

  cat(83, 71, bi('Binek Araç Balataları', 'Passenger Car Pads'), 'pads-pair', '2'),
  cat(84, 71, bi('Ağır Vasıta Balataları', 'Heavy Vehicle Linings'), 'pads-heavy', '1'),
  cat(90, 84, bi('Disk Fren Balataları', 'Disc Brake Pads'), 'pads-heavy', 2),
  cat(91, 84, bi('Kampana Balataları', 'Drum Brake Linings'), 'lining-segments', '2', true),

  cat(85, 75, bi('Kaliper Tamir Takımları', 'Caliper Repair Kits'), 'kit-caliper', 2),
  cat(86, 75, bi('Pabuç Yay Takımları', 'Shoe Spring Kits'), 'kit-springs', '2'),
];

/**
 * Converts a category to its outgoing form: the id becomes text where flagged, the parent remains
 * a number, and title and photo go through the shared record helpers.
 */
export function categoryRecord(source: CategorySource): CategoryRecord {
  const record: CategoryRecord = {
    id: source.idAsText ? String(source.id) : source.id,
    parent: source.parent,
    title: localized(source.title),
    photos: photoList(source.photo),
  };
  // Copied only when present, so that category 75 goes out without the key instead of with an
  // undefined value. A number or string is passed on as it is, without normalising.
  if (source.viewtype !== undefined) record.viewtype = source.viewtype;
  return record;
}

// ---------------------------------------------------------------------------
// Products

const AXLE = {
  front: bi('Ön', 'Front'),
  rear: bi('Arka', 'Rear'),
} as const;
/**
 * Derived from the keys of AXLE, so adding an axle there widens the accepted inputs and supplies
 * its wording in one step.
 */
type Axle = keyof typeof AXLE;

/**
 * Shared wording for boolean properties such as the wear sensor and the handbrake lever, so that a
 * false value is still shown as a row instead of being left out.
 */
const YES_NO = { yes: bi('Var', 'Yes'), no: bi('Yok', 'No') } as const;

/**
 * Row labels shared by the builders, so one property is worded alike in different families. The
 * entries oe and vehicles are used by no builder; productInfo reads them when it appends those two
 * rows itself.
 */
const L = {
  diameter: bi('Çap', 'Diameter'),
  innerDiameter: bi('İç çap', 'Inner diameter'),
  thickness: bi('Kalınlık', 'Thickness'),
  minThickness: bi('Asgari kalınlık', 'Minimum thickness'),
  height: bi('Yükseklik', 'Height'),
  width: bi('Genişlik', 'Width'),
  length: bi('Uzunluk', 'Length'),
  bore: bi('Merkez deliği', 'Centre bore'),
  boltHoles: bi('Bijon deliği', 'Bolt holes'),
  axle: bi('Aks', 'Axle'),
  discType: bi('Disk tipi', 'Disc type'),
  wearSensor: bi('Aşınma sensörü', 'Wear sensor'),
  liningThickness: bi('Balata kalınlığı', 'Lining thickness'),
  rivetHoles: bi('Perçin deliği', 'Rivet holes'),
  handbrake: bi('El freni kolu', 'Handbrake lever'),
  piston: bi('Piston çapı', 'Piston diameter'),
  pistons: bi('Piston sayısı', 'Pistons'),
  side: bi('Taraf', 'Side'),
  discWidth: bi('Disk kalınlığına uygun', 'For disc thickness'),
  contents: bi('İçerik', 'Contents'),
  pieces: bi('Parça sayısı', 'Pieces'),
  oe: bi('OE numaraları', 'OE numbers'),
  vehicles: bi('Araçlar', 'Vehicles'),
} as const;

/**
 * Stores the bare number with its unit instead of finished text, because the decimal sign depends
 * on the language: mm(45.5) later becomes "45,5 mm" in Turkish and "45.5 mm" in English.
 */
const mm = (n: number): SpecValue => ({ n, unit: 'mm' });

/**
 * Keyed by the first word of a vehicle name. A make that is missing here does not fail; its OE
 * numbers start with XX, so a new make needs an entry.
 */
const OE_PREFIX: Readonly<Record<string, string>> = {
  Norvel: 'NV',
  Castra: 'CS',
  Velmar: 'VM',
  Ardena: 'AD',
  Tessa: 'TS',
  Taurex: 'TX',
  Magnor: 'MG',
  Sirel: 'SR',
};

/** Invented, but stable: the same code always gets the same OE numbers. */
function oeNumbers(dvno: string, vehicles: readonly string[]): string[] {
  // Strips everything but digits, so the revision counts as well: "DV 2045" gives 2045 while
  // "DV-2045.1" gives 20451, and the two parts get different numbers.
  const digits = Number(dvno.replace(/\D/g, ''));
  // A Set keeps first-seen order, so the result has one entry per make in the order of the vehicle
  // list. fitmentTable repeats this expression to find the position again, so the two must stay
  // identical.
  const makes = [...new Set(vehicles.map((v) => v.split(' ')[0] ?? ''))];
  // The position i enters both the seed and the suffix, so reordering the vehicles of a part that
  // fits two makes changes its numbers.
  return makes.map((make, i) => {
    // The remainder keeps at most six digits. For DV 1021 and its first make, 1021 * 7919 is
    // 8085299, which leaves 85299. With five-digit codes the product stays far below the limit for
    // exact integers.
    const seed = (digits * 7919 + i * 104729) % 1000000;
    // Pads short seeds so that the two groups of three below are complete: 85299 becomes "085299",
    // which prints as "NV 085 299".
    const body = String(seed).padStart(6, '0');
    // Makes at odd positions get a trailing A. DV-6060.1 fits Taurex and Magnor and so gets "TX
    // 899 319" and "MG 004 048 A".
    return `${OE_PREFIX[make] ?? 'XX'} ${body.slice(0, 3)} ${body.slice(3)}${i % 2 === 0 ? '' : ' A'}`;
  });
}

/**
 * Fields common to the builder inputs. Each input type extends it with the measurements its family
 * shows.
 */
interface Base {
  dvno: string;
  /**
   * Decides the OE numbers as well as the vehicle list, so the make must be the first word and
   * contain no space.
   */
  vehicles: string[];
  /** Short vehicle name for the title, e.g. "Norvel Arca". */
  fits: string;
  /**
   * Leaving it out takes the family's default picture, while null states that there is none. The
   * two cases must not be merged.
   */
  photo?: PhotoName | null;
}

/**
 * What a builder can know on its own. The id, its text flag and the parent depend on the place in
 * the table and are added by buildProducts.
 */
type Part = Omit<ProductSource, 'id' | 'idAsText' | 'parent'>;

/**
 * The common last step of the builders. It appends the short vehicle name to both titles, giving
 * for example "Front Brake Disc, Vented – Norvel Arca", and derives the OE numbers from the code
 * and vehicles, so a builder has only its title and rows to supply.
 */
function part(base: Base, family: Family, photo: PhotoName, title: Bilingual, rows: SpecRow[]): Part {
  return {
    dvno: base.dvno,
    title: { tr: `${title.tr} – ${base.fits}`, en: `${title.en} – ${base.fits}` },
    photo: base.photo === undefined ? photo : base.photo,
    family,
    rows,
    oe: oeNumbers(base.dvno, base.vehicles),
    vehicles: base.vehicles,
  };
}

/**
 * Selects both wording and picture. The two tables below are full Records over this type, so a new
 * kind has to be added to both before the code compiles.
 */
type DiscType = 'vented' | 'solid' | 'drilled';
/**
 * Used twice by disc, inside the title and as the value of the disc type row, so the two agree.
 */
const DISC_TYPE: Readonly<Record<DiscType, Bilingual>> = {
  vented: bi('Havalı', 'Vented'),
  solid: bi('Düz', 'Solid'),
  drilled: bi('Delikli, havalı', 'Drilled, vented'),
};
/**
 * Default pictures by disc type; a photo given in the part's input still takes precedence in part.
 */
const DISC_PHOTO: Readonly<Record<DiscType, PhotoName>> = {
  vented: 'disc-vented',
  solid: 'disc-solid',
  drilled: 'disc-drilled',
};

/**
 * Measurements are in millimetres, apart from holes, which is a count.
 */
export interface DiscInput extends Base {
  axle: Axle;
  d: number;
  t: number;
  /**
   * Shown as the minimum thickness. It is expected to lie below t, as 20 against 22 for DV 1021,
   * but nothing checks this.
   */
  min: number;
  h: number;
  bore: number;
  holes: number;
}

/**
 * Builds a disc of the given type. The type is a separate argument since it sets title, picture
 * and first row together, while p carries the figures. Rows appear in the product table in the
 * order listed here.
 */
export function disc(type: DiscType, p: DiscInput): Part {
  const axle = AXLE[p.axle];
  const kind = DISC_TYPE[type];
  return part(
    p,
    'disc',
    DISC_PHOTO[type],
    bi(`${axle.tr} Fren Diski, ${kind.tr}`, `${axle.en} Brake Disc, ${kind.en}`),
    [
      { label: L.discType, value: kind },
      { label: L.axle, value: axle },
      { label: L.diameter, value: mm(p.d) },
      { label: L.thickness, value: mm(p.t) },
      { label: L.minThickness, value: mm(p.min) },
      { label: L.height, value: mm(p.h) },
      { label: L.bore, value: mm(p.bore) },
      { label: L.boltHoles, value: String(p.holes) },
    ],
  );
}

/**
 * Shared by pad and heavyPad, which show the same five rows and differ in family, picture and
 * title.
 */
export interface PadInput extends Base {
  axle: Axle;
  w: number;
  h: number;
  t: number;
  sensor: boolean;
}

/**
 * Passenger car pads. The family 'pad' keeps OE numbers and vehicles as two rows of the property
 * table, because it is not in FITMENT_TABLE.
 */
export function pad(p: PadInput): Part {
  const axle = AXLE[p.axle];
  return part(p, 'pad', 'pads-pair', bi(`${axle.tr} Fren Balatası Takımı`, `${axle.en} Brake Pad Set`), [
    { label: L.axle, value: axle },
    { label: L.width, value: mm(p.w) },
    { label: L.height, value: mm(p.h) },
    { label: L.thickness, value: mm(p.t) },
    { label: L.wearSensor, value: p.sensor ? YES_NO.yes : YES_NO.no },
  ]);
}

/**
 * Takes the same input as pad, but the family 'heavyPad' selects a different description. A row
 * added to one of the two functions does not appear in the other.
 */
export function heavyPad(p: PadInput): Part {
  const axle = AXLE[p.axle];
  return part(p, 'heavyPad', 'pads-heavy', bi(`${axle.tr} Disk Fren Balatası`, `${axle.en} Disc Brake Pad`), [
    { label: L.axle, value: axle },
    { label: L.width, value: mm(p.w) },
    { label: L.height, value: mm(p.h) },
    { label: L.thickness, value: mm(p.t) },
    { label: L.wearSensor, value: p.sensor ? YES_NO.yes : YES_NO.no },
  ]);
}

/**
 * Has no axle field, so unlike a pad, a lining shows no axle row and its title names no axle.
 */
export interface LiningInput extends Base {
  w: number;
  t: number;
  /**
   * Shown as the length in millimetres.
   */
  len: number;
  rivets: number;
}

/**
 * Rivet holes are passed as text because they are a count: mm would attach a unit. The other three
 * values are measurements.
 */
export function lining(p: LiningInput): Part {
  return part(p, 'lining', 'lining-segments', bi('Kampana Balatası', 'Drum Brake Lining'), [
    { label: L.width, value: mm(p.w) },
    { label: L.liningThickness, value: mm(p.t) },
    { label: L.length, value: mm(p.len) },
    { label: L.rivetHoles, value: String(p.rivets) },
  ]);
}

/**
 * The field d is labelled as inner diameter here, whereas in DiscInput it is labelled simply as
 * diameter.
 */
export interface DrumInput extends Base {
  d: number;
  w: number;
  h: number;
  bore: number;
  holes: number;
}

/**
 * Builds a drum with a fixed title; the family 'drum' also moves its vehicles into a separate
 * fitment table.
 */
export function drum(p: DrumInput): Part {
  return part(p, 'drum', 'drum', bi('Fren Kampanası', 'Brake Drum'), [
    { label: L.innerDiameter, value: mm(p.d) },
    { label: L.width, value: mm(p.w) },
    { label: L.height, value: mm(p.h) },
    { label: L.bore, value: mm(p.bore) },
    { label: L.boltHoles, value: String(p.holes) },
  ]);
}

/**
 * The field t is labelled as lining thickness, not as the thickness of the whole shoe.
 */
export interface ShoeInput extends Base {
  d: number;
  w: number;
  t: number;
  handbrake: boolean;
}

/**
 * Builds a shoe set. A false handbrake value gives a row reading "No", so the reader can tell it
 * from a property that was never stated.
 */
export function shoe(p: ShoeInput): Part {
  return part(p, 'shoe', 'shoes-pair', bi('Fren Pabucu Takımı', 'Brake Shoe Set'), [
    { label: L.diameter, value: mm(p.d) },
    { label: L.width, value: mm(p.w) },
    { label: L.liningThickness, value: mm(p.t) },
    { label: L.handbrake, value: p.handbrake ? YES_NO.yes : YES_NO.no },
  ]);
}

/**
 * Describes one side of one axle, so a left and right pair is entered as two parts with their own
 * codes, such as DV 5010 and DV 5011.
 */
export interface CaliperInput extends Base {
  axle: Axle;
  side: 'left' | 'right';
  /**
   * Piston diameter in millimetres; the next field is the number of pistons. Both are plain
   * numbers, so the compiler does not notice if they are swapped.
   */
  piston: number;
  pistons: number;
  /**
   * Shown as the disc thickness the caliper suits, not as a size of the caliper itself.
   */
  discT: number;
}

/**
 * Keyed by the same two words that CaliperInput.side allows, so the lookup in caliper cannot miss.
 */
const SIDE = { left: bi('Sol', 'Left'), right: bi('Sağ', 'Right') } as const;

/**
 * Puts axle and side in the title as well as in rows, giving for example "Front Left Brake Caliper
 * – Norvel Arca"; without the side, the two parts of a pair would have the same title.
 */
export function caliper(p: CaliperInput): Part {
  const axle = AXLE[p.axle];
  const side = SIDE[p.side];
  return part(
    p,
    'caliper',
    'caliper',
    bi(`${axle.tr} ${side.tr} Fren Kaliperi`, `${axle.en} ${side.en} Brake Caliper`),
    [
      { label: L.axle, value: axle },
      { label: L.side, value: side },
      { label: L.piston, value: mm(p.piston) },
      { label: L.pistons, value: String(p.pistons) },
      { label: L.discWidth, value: mm(p.discT) },
    ],
  );
}

/**
 * Shared by both kinds of kit. Contents is free text in two languages, and pieces is entered by
 * hand instead of being counted from it.
 */
export interface KitInput extends Base {
  pieces: number;
  contents: Bilingual;
  /**
   * Piston diameter in millimetres, left out for a kit without a piston such as DV 6015. springKit
   * does not read it.
   */
  piston?: number;
}

/**
 * Collects the rows step by step, unlike the other builders, because the first row is optional.
 */
export function caliperKit(p: KitInput): Part {
  const rows: SpecRow[] = [];
  // Without a diameter the row is dropped altogether, so DV 6015 starts with the number of pieces
  // instead of showing an empty value.
  if (p.piston !== undefined) rows.push({ label: L.piston, value: mm(p.piston) });
  rows.push({ label: L.pieces, value: String(p.pieces) }, { label: L.contents, value: p.contents });
  return part(p, 'caliperKit', 'kit-caliper', bi('Kaliper Tamir Takımı', 'Caliper Repair Kit'), rows);
}

/**
 * Shows the number of pieces and the contents. The family 'springKit' gives it its own
 * description, separate from that of the caliper kits.
 */
export function springKit(p: KitInput): Part {
  return part(p, 'springKit', 'kit-springs', bi('Pabuç Yay Takımı', 'Shoe Spring Kit'), [
    { label: L.pieces, value: String(p.pieces) },
    { label: L.contents, value: p.contents },
  ]);
}

/**
 * Pairs of category id and parts, kept as an array because order decides the product ids. An
 * object with these numeric keys would be walked in ascending order, moving 72 to 74 ahead of 80
 * and renumbering products. Append new parts at the very end if existing ids must stay, since an
 * entry in the middle shifts those after it. The builders run while this array is being created,
 * so the constants they read must already be initialised above it.
 */
const PARTS_BY_CATEGORY: ReadonlyArray<readonly [number, readonly Part[]]> = [
  [
    80,
    [
      disc('vented', {
        dvno: 'DV 1021',
        fits: 'Norvel Arca',
        axle: 'front',
        d: 280,
        t: 22,
        min: 20,
        h: 45.5,
        bore: 65,
        holes: 5,
        vehicles: ['Norvel Arca 1.6 (2015–2021)', 'Norvel Arca 1.4 TSX (2017–2023)'],
      }),
      disc('vented', {
        dvno: 'DV 1022',
        fits: 'Norvel Sella',
        axle: 'front',
        d: 312,
        t: 25,
        min: 22,
        h: 47,
        bore: 65,
        holes: 5,
        vehicles: ['Norvel Sella 2.0 (2016–2024)'],
      }),
      disc('vented', {
        dvno: 'DV 1034',
        fits: 'Castra Lumo',
        axle: 'front',
        d: 266,
        t: 22,
        min: 20,
        h: 38,
        bore: 58,
        holes: 4,
        vehicles: [
          'Castra Lumo 1.2 (2014–2020)',
          'Castra Lumo 1.4 (2014–2020)',
          'Castra Dion 1.3 (2018–2024)',
        ],
      }),
      disc('vented', {
        dvno: 'DV 1035',
        fits: 'Velmar Kito',
        axle: 'front',
        d: 258,
        t: 22,
        min: 19.8,
        h: 41,
        bore: 60,
        holes: 4,
        vehicles: ['Velmar Kito 1.0 (2019–2025)'],
      }),
      disc('vented', {
        dvno: 'DV 1040',
        fits: 'Ardena Kombi',
        axle: 'front',
        d: 300,
        t: 28,
        min: 26,
        h: 49,
        bore: 66,
        holes: 5,
        photo: null,
        vehicles: ['Ardena Kombi 2.2 (2013–2022)', 'Ardena Pano 2.2 (2015–2022)'],
      }),
      disc('vented', {
        dvno: 'DV 1041',
        fits: 'Ardena Pano',
        axle: 'front',
        d: 308,
        t: 28,
        min: 26,
        h: 50,
        bore: 66,
        holes: 5,
        vehicles: ['Ardena Pano 2.5 (2018–2025)'],
      }),
      disc('vented', {
        dvno: 'DV-1090.1',
        fits: 'Taurex 1840',
        axle: 'front',
        d: 432,
        t: 45,
        min: 37,
        h: 124,
        bore: 161,
        holes: 10,
        vehicles: ['Taurex 1840 (2012–2020)', 'Taurex 2545 (2014–2022)'],
      }),
    ],
  ],
  [
    81,
    [
      disc('solid', {
        dvno: 'DV 1110',
        fits: 'Norvel Arca',
        axle: 'rear',
        d: 253,
        t: 10,
        min: 8,
        h: 33.5,
        bore: 65,
        holes: 5,
        vehicles: ['Norvel Arca 1.6 (2015–2021)'],
      }),
      disc('solid', {
        dvno: 'DV 1112',
        fits: 'Castra Dion',
        axle: 'rear',
        d: 249,
        t: 9,
        min: 7,
        h: 37,
        bore: 58,
        holes: 4,
        vehicles: ['Castra Dion 1.3 (2018–2024)'],
      }),
      disc('solid', {
        dvno: 'DV 1115',
        fits: 'Velmar Orsa',
        axle: 'rear',
        d: 264,
        t: 10,
        min: 8.4,
        h: 42,
        bore: 60,
        holes: 5,
        vehicles: ['Velmar Orsa 1.5 (2016–2023)', 'Velmar Orsa 1.8 (2016–2023)'],
      }),
      disc('solid', {
        dvno: 'DV 1118',
        fits: 'Tessa Velo',
        axle: 'front',
        d: 238,
        t: 12,
        min: 10,
        h: 36,
        bore: 54,
        holes: 4,
        vehicles: ['Tessa Velo 1.1 (2011–2017)'],
      }),
      disc('solid', {
        dvno: 'DV 1120',
        fits: 'Ardena Kombi',
        axle: 'rear',
        d: 280,
        t: 12,
        min: 10,
        h: 51.5,
        bore: 66,
        holes: 5,
        vehicles: ['Ardena Kombi 2.2 (2013–2022)'],
      }),
      disc('solid', {
        dvno: 'DV 1121',
        fits: 'Norvel Sella',
        axle: 'rear',
        d: 272,
        t: 10,
        min: 8,
        h: 40,
        bore: 65,
        holes: 5,
        vehicles: ['Norvel Sella 2.0 (2016–2024)'],
      }),
    ],
  ],
  [
    82,
    [
      disc('drilled', {
        dvno: 'DV 1210',
        fits: 'Norvel Sella GT',
        axle: 'front',
        d: 340,
        t: 30,
        min: 28,
        h: 50,
        bore: 65,
        holes: 5,
        vehicles: ['Norvel Sella GT 2.0 (2019–2025)'],
      }),
      disc('drilled', {
        dvno: 'DV 1211',
        fits: 'Velmar Orsa RS',
        axle: 'front',
        d: 330,
        t: 32,
        min: 30,
        h: 47,
        bore: 60,
        holes: 5,
        vehicles: ['Velmar Orsa RS 2.0 (2018–2024)'],
      }),
      disc('drilled', {
        dvno: 'DV 1215',
        fits: 'Castra Lumo Sport',
        axle: 'front',
        d: 284,
        t: 25,
        min: 23,
        h: 40,
        bore: 58,
        holes: 4,
        vehicles: ['Castra Lumo Sport 1.6 (2016–2020)'],
      }),
      disc('drilled', {
        dvno: 'DV 1218',
        fits: 'Tessa Velo R',
        axle: 'front',
        d: 276,
        t: 24,
        min: 22,
        h: 39,
        bore: 54,
        holes: 4,
        vehicles: ['Tessa Velo R 1.4 (2015–2019)'],
      }),
      disc('drilled', {
        dvno: 'DV 1220',
        fits: 'Norvel Arca GT',
        axle: 'rear',
        d: 300,
        t: 22,
        min: 20,
        h: 46,
        bore: 65,
        holes: 5,
        vehicles: ['Norvel Arca GT 2.0 (2020–2025)'],
      }),
    ],
  ],
  [
    83,
    [
      pad({
        dvno: 'DV 2011',
        fits: 'Norvel Arca',
        axle: 'front',
        w: 151.4,
        h: 64.5,
        t: 19.5,
        sensor: false,
        vehicles: ['Norvel Arca 1.6 (2015–2021)', 'Norvel Arca 1.4 TSX (2017–2023)'],
      }),
      pad({
        dvno: 'DV 2012',
        fits: 'Norvel Arca',
        axle: 'rear',
        w: 95.8,
        h: 53,
        t: 16.5,
        sensor: false,
        vehicles: ['Norvel Arca 1.6 (2015–2021)'],
      }),
      pad({
        dvno: 'DV 2020',
        fits: 'Castra Lumo',
        axle: 'front',
        w: 131.2,
        h: 52.9,
        t: 18,
        sensor: true,
        vehicles: ['Castra Lumo 1.2 (2014–2020)', 'Castra Lumo 1.4 (2014–2020)'],
      }),
      pad({
        dvno: 'DV 2021',
        fits: 'Castra Dion',
        axle: 'front',
        w: 137.6,
        h: 55.4,
        t: 18.8,
        sensor: true,
        vehicles: ['Castra Dion 1.3 (2018–2024)'],
      }),
      pad({
        dvno: 'DV 2030',
        fits: 'Velmar Kito',
        axle: 'front',
        w: 123,
        h: 50.2,
        t: 17.3,
        sensor: false,
        photo: null,
        vehicles: ['Velmar Kito 1.0 (2019–2025)'],
      }),
      pad({
        dvno: 'DV 2031',
        fits: 'Velmar Orsa',
        axle: 'rear',
        w: 99.9,
        h: 43.7,
        t: 15,
        sensor: false,
        vehicles: ['Velmar Orsa 1.5 (2016–2023)', 'Velmar Orsa 1.8 (2016–2023)'],
      }),
      pad({
        dvno: 'DV 2045',
        fits: 'Ardena Kombi',
        axle: 'front',
        w: 156.1,
        h: 72.9,
        t: 20.3,
        sensor: true,
        vehicles: ['Ardena Kombi 2.2 (2013–2022)', 'Ardena Pano 2.2 (2015–2022)'],
      }),
      pad({
        dvno: 'DV 2050',
        fits: 'Tessa Velo',
        axle: 'front',
        w: 116.4,
        h: 51.7,
        t: 17,
        sensor: false,
        vehicles: ['Tessa Velo 1.1 (2011–2017)', 'Tessa Velo R 1.4 (2015–2019)'],
      }),
    ],
  ],
  [
    90,
    [
      heavyPad({
        dvno: 'DV-2045.1',
        fits: 'Taurex 1840',
        axle: 'front',
        w: 250,
        h: 118,
        t: 30,
        sensor: true,
        vehicles: ['Taurex 1840 (2012–2020)', 'Taurex 2545 (2014–2022)'],
      }),
      heavyPad({
        dvno: 'DV-2045.2',
        fits: 'Taurex 2545',
        axle: 'rear',
        w: 250,
        h: 118,
        t: 29,
        sensor: true,
        vehicles: ['Taurex 2545 (2014–2022)'],
      }),
      heavyPad({
        dvno: 'DV-2060.1',
        fits: 'Magnor HD 18',
        axle: 'front',
        w: 216,
        h: 109,
        t: 29.5,
        sensor: false,
        vehicles: ['Magnor HD 18 (2010–2019)'],
      }),
      heavyPad({
        dvno: 'DV-2061.1',
        fits: 'Magnor HX 26',
        axle: 'front',
        w: 249,
        h: 110,
        t: 30,
        sensor: true,
        vehicles: ['Magnor HX 26 (2015–2024)'],
      }),
      heavyPad({
        dvno: 'DV-2070.1',
        fits: 'Sirel Citybus 12',
        axle: 'front',
        w: 220,
        h: 92,
        t: 28,
        sensor: true,
        vehicles: ['Sirel Citybus 12 (2011–2021)', 'Sirel Intercity 13 (2013–2023)'],
      }),
      heavyPad({
        dvno: 'DV-2070.3',
        fits: 'Sirel Intercity 13',
        axle: 'rear',
        w: 220,
        h: 92,
        t: 28,
        sensor: false,
        vehicles: ['Sirel Intercity 13 (2013–2023)'],
      }),
    ],
  ],
  [
    91,
    [
      lining({
        dvno: 'DV-7010.1',
        fits: 'Taurex 1840',
        w: 200,
        t: 19,
        len: 355,
        rivets: 14,
        vehicles: ['Taurex 1840 (2012–2020)'],
      }),
      lining({
        dvno: 'DV-7011.1',
        fits: 'Taurex 2545',
        w: 220,
        t: 20.2,
        len: 365,
        rivets: 16,
        vehicles: ['Taurex 2545 (2014–2022)'],
      }),
      lining({
        dvno: 'DV-7020.2',
        fits: 'Magnor HD 18',
        w: 180,
        t: 18,
        len: 340,
        rivets: 12,
        vehicles: ['Magnor HD 18 (2010–2019)'],
      }),
      lining({
        dvno: 'DV-7030.1',
        fits: 'Sirel Citybus 12',
        w: 200,
        t: 17.5,
        len: 330,
        rivets: 14,
        photo: null,
        vehicles: ['Sirel Citybus 12 (2011–2021)'],
      }),
      lining({
        dvno: 'DV-7031.1',
        fits: 'Sirel Intercity 13',
        w: 220,
        t: 19.5,
        len: 350,
        rivets: 16,
        vehicles: ['Sirel Intercity 13 (2013–2023)'],
      }),
    ],
  ],
  [
    72,
    [
      drum({
        dvno: 'DV 3012',
        fits: 'Castra Lumo',
        d: 203,
        w: 38,
        h: 62,
        bore: 58,
        holes: 4,
        vehicles: ['Castra Lumo 1.2 (2014–2020)'],
      }),
      drum({
        dvno: 'DV 3014',
        fits: 'Tessa Velo',
        d: 180,
        w: 32,
        h: 55,
        bore: 54,
        holes: 4,
        vehicles: ['Tessa Velo 1.1 (2011–2017)'],
      }),
      drum({
        dvno: 'DV 3020',
        fits: 'Ardena Kombi',
        d: 254,
        w: 58,
        h: 88,
        bore: 66,
        holes: 5,
        vehicles: ['Ardena Kombi 2.2 (2013–2022)', 'Ardena Pano 2.2 (2015–2022)'],
      }),
      drum({
        dvno: 'DV-3040.1',
        fits: 'Taurex 1840',
        d: 410,
        w: 220,
        h: 238,
        bore: 290,
        holes: 10,
        vehicles: ['Taurex 1840 (2012–2020)'],
      }),
      drum({
        dvno: 'DV-3041.2',
        fits: 'Magnor HD 18',
        d: 410,
        w: 180,
        h: 210,
        bore: 280,
        holes: 10,
        vehicles: ['Magnor HD 18 (2010–2019)', 'Magnor HX 26 (2015–2024)'],
      }),
      drum({
        dvno: 'DV-3050.1',
        fits: 'Sirel Citybus 12',
        d: 394,
        w: 200,
        h: 226,
        bore: 285,
        holes: 8,
        vehicles: ['Sirel Citybus 12 (2011–2021)'],
      }),
    ],
  ],
  [
    73,
    [
      shoe({
        dvno: 'DV 4010',
        fits: 'Castra Lumo',
        d: 203,
        w: 38,
        t: 4.5,
        handbrake: true,
        vehicles: ['Castra Lumo 1.2 (2014–2020)', 'Castra Lumo 1.4 (2014–2020)'],
      }),
      shoe({
        dvno: 'DV 4011',
        fits: 'Tessa Velo',
        d: 180,
        w: 32,
        t: 4,
        handbrake: true,
        vehicles: ['Tessa Velo 1.1 (2011–2017)'],
      }),
      shoe({
        dvno: 'DV 4020',
        fits: 'Ardena Kombi',
        d: 254,
        w: 57,
        t: 5,
        handbrake: true,
        vehicles: ['Ardena Kombi 2.2 (2013–2022)'],
      }),
      shoe({
        dvno: 'DV 4021',
        fits: 'Norvel Arca',
        d: 200,
        w: 40,
        t: 4.5,
        handbrake: false,
        vehicles: ['Norvel Arca 1.6 (2015–2021)'],
      }),
      shoe({
        dvno: 'DV-4040.1',
        fits: 'Taurex 1840',
        d: 410,
        w: 200,
        t: 19,
        handbrake: false,
        vehicles: ['Taurex 1840 (2012–2020)'],
      }),
      shoe({
        dvno: 'DV-4050.1',
        fits: 'Sirel Citybus 12',
        d: 394,
        w: 200,
        t: 17.5,
        handbrake: false,
        vehicles: ['Sirel Citybus 12 (2011–2021)'],
      }),
    ],
  ],
  [
    74,
    [
      caliper({
        dvno: 'DV 5010',
        fits: 'Norvel Arca',
        axle: 'front',
        side: 'left',
        piston: 54,
        pistons: 1,
        discT: 22,
        vehicles: ['Norvel Arca 1.6 (2015–2021)'],
      }),
      caliper({
        dvno: 'DV 5011',
        fits: 'Norvel Arca',
        axle: 'front',
        side: 'right',
        piston: 54,
        pistons: 1,
        discT: 22,
        vehicles: ['Norvel Arca 1.6 (2015–2021)'],
      }),
      caliper({
        dvno: 'DV 5020',
        fits: 'Castra Dion',
        axle: 'front',
        side: 'left',
        piston: 57,
        pistons: 1,
        discT: 22,
        vehicles: ['Castra Dion 1.3 (2018–2024)'],
      }),
      caliper({
        dvno: 'DV 5021',
        fits: 'Castra Dion',
        axle: 'front',
        side: 'right',
        piston: 57,
        pistons: 1,
        discT: 22,
        vehicles: ['Castra Dion 1.3 (2018–2024)'],
      }),
      caliper({
        dvno: 'DV 5030',
        fits: 'Ardena Pano',
        axle: 'front',
        side: 'left',
        piston: 45,
        pistons: 2,
        discT: 28,
        vehicles: ['Ardena Pano 2.5 (2018–2025)'],
      }),
      caliper({
        dvno: 'DV-5060.1',
        fits: 'Taurex 2545',
        axle: 'front',
        side: 'right',
        piston: 68,
        pistons: 2,
        discT: 45,
        vehicles: ['Taurex 2545 (2014–2022)'],
      }),
    ],
  ],
  [
    85,
    [
      caliperKit({
        dvno: 'DV 6010',
        fits: 'Norvel Arca',
        piston: 54,
        pieces: 6,
        contents: bi(
          'Piston, toz körüğü, piston keçesi, 2 kılavuz pimi, hava alma nipeli',
          'Piston, dust boot, piston seal, 2 guide pins, bleed nipple',
        ),
        vehicles: ['Norvel Arca 1.6 (2015–2021)'],
      }),
      caliperKit({
        dvno: 'DV 6011',
        fits: 'Castra Dion',
        piston: 57,
        pieces: 5,
        contents: bi(
          'Piston, toz körüğü, piston keçesi, 2 pim körüğü',
          'Piston, dust boot, piston seal, 2 pin boots',
        ),
        vehicles: ['Castra Dion 1.3 (2018–2024)'],
      }),
      caliperKit({
        dvno: 'DV 6012',
        fits: 'Ardena Pano',
        piston: 45,
        pieces: 8,
        contents: bi(
          '2 piston, 2 toz körüğü, 2 keçe, 2 kılavuz pimi',
          '2 pistons, 2 dust boots, 2 seals, 2 guide pins',
        ),
        vehicles: ['Ardena Pano 2.5 (2018–2025)'],
      }),
      caliperKit({
        dvno: 'DV 6015',
        fits: 'Velmar Orsa',
        pieces: 4,
        contents: bi('2 kılavuz pimi, 2 pim körüğü, gres', '2 guide pins, 2 pin boots, grease'),
        vehicles: ['Velmar Orsa 1.5 (2016–2023)', 'Velmar Orsa 1.8 (2016–2023)'],
      }),
      caliperKit({
        dvno: 'DV-6060.1',
        fits: 'Taurex 2545',
        piston: 68,
        pieces: 12,
        contents: bi(
          '2 piston, körük takımı, ayar mekanizması, keçeler',
          '2 pistons, boot set, adjuster mechanism, seals',
        ),
        vehicles: ['Taurex 2545 (2014–2022)', 'Magnor HX 26 (2015–2024)'],
      }),
    ],
  ],
  [
    86,
    [
      springKit({
        dvno: 'DV 6110',
        fits: 'Castra Lumo',
        pieces: 9,
        contents: bi(
          '2 dönüş yayı, 4 tutucu yay, ayar kolu, 2 pim',
          '2 return springs, 4 hold-down springs, adjuster lever, 2 pins',
        ),
        vehicles: ['Castra Lumo 1.2 (2014–2020)'],
      }),
      springKit({
        dvno: 'DV 6111',
        fits: 'Tessa Velo',
        pieces: 8,
        contents: bi('2 dönüş yayı, 4 tutucu yay, 2 pim', '2 return springs, 4 hold-down springs, 2 pins'),
        vehicles: ['Tessa Velo 1.1 (2011–2017)'],
      }),
      springKit({
        dvno: 'DV 6120',
        fits: 'Ardena Kombi',
        pieces: 12,
        contents: bi(
          'Dönüş yayları, tutucu yaylar, ayar mekanizması',
          'Return springs, hold-down springs, adjuster mechanism',
        ),
        vehicles: ['Ardena Kombi 2.2 (2013–2022)'],
      }),
      springKit({
        dvno: 'DV-6140.1',
        fits: 'Taurex 1840',
        pieces: 6,
        contents: bi(
          '2 ağır hizmet dönüş yayı, 2 makara, 2 pim',
          '2 heavy-duty return springs, 2 rollers, 2 pins',
        ),
        vehicles: ['Taurex 1840 (2012–2020)', 'Magnor HD 18 (2010–2019)'],
      }),
    ],
  ],
];

// The product whose English title was never entered on the server.
const TURKISH_ONLY_DVNO = 'DV 6120';

/**
 * Flattens the table into one list and adds what a Part lacks. Numbering runs on across
 * categories: the seven parts of category 80 get 1001 to 1007, so category 81 begins at 1008.
 */
function buildProducts(): ProductSource[] {
  const sources: ProductSource[] = [];
  let id = 1001;
  for (const [parent, parts] of PARTS_BY_CATEGORY) {
    for (const p of parts) {
      // Makes a new title object without the en key for the single marked code. The Part itself is
      // left unchanged, and productInfo falls back to the Turkish title later.
      const title = p.dvno === TURKISH_ONLY_DVNO ? { tr: p.title.tr } : p.title;
      // The title comes after the spread so that it replaces the one copied from p. Ids divisible
      // by three are flagged to go out as text: 1001 stays a number, 1002 becomes "1002". Rows, OE
      // numbers and vehicles are shared with the Part, not copied.
      sources.push({ ...p, title, id, idAsText: id % 3 === 0, parent });
      id += 1;
    }
  }
  return sources;
}

/**
 * Built once when the module loads, so ids stay the same while the process runs. This line must
 * remain below the table and the Turkish-only code, which buildProducts reads straight away.
 */
export const PRODUCTS: readonly ProductSource[] = buildProducts();

/**
 * The short form of a product, without specifications or OE numbers; those appear in the HTML from
 * productInfo. As with categories, the id may be text while parent stays a number.
 */
export function productRecord(source: ProductSource): ProductRecord {
  return {
    id: source.idAsText ? String(source.id) : source.id,
    parent: source.parent,
    dvno: source.dvno,
    title: localized(source.title),
    photos: source.photo === null ? photoList() : photoList(source.photo),
  };
}

// ---------------------------------------------------------------------------
// Product information (description and technical table)

const FAMILY_TEXT: Readonly<Record<Family, { summary: Bilingual; features: Bilingual[] }>> = {
  disc: {
    summary: bi(
      'yüksek karbonlu gri dökme demirden üretilen, iki yüzeyi hassas taşlanmış fren diski.',
      'brake disc cast in high-carbon grey iron, with both faces precision ground.',
    ),
    features: [
      bi(
        'Korozyona karşı kaplanmış göbek ve soğutma kanalları',
        'Coated hat and cooling vanes against corrosion',
      ),
      bi('Balanslanmış; salgı 0,03 mm altında', 'Balanced; run-out below 0.03 mm'),
      bi('Montaja hazır, yağ temizliği gerekmez', 'Ready to fit, no degreasing needed'),
    ],
  },
  pad: {
    summary: bi(
      'düşük tozlu, bakır içermeyen karışımla üretilen binek araç fren balatası takımı.',
      'passenger car brake pad set with a low-dust, copper-free compound.',
    ),
    features: [
      bi('Ses önleyici çok katmanlı şim', 'Multi-layer anti-noise shim'),
      bi('Pahlı ve yivli sürtünme yüzeyi', 'Chamfered and slotted friction face'),
      bi('Takım dört balatadan oluşur', 'The set holds four pads'),
    ],
  },
  heavyPad: {
    summary: bi(
      'ağır vasıta disk frenleri için yüksek sıcaklığa dayanıklı balata.',
      'high-temperature pad for heavy-vehicle disc brakes.',
    ),
    features: [
      bi('Mekanik kilitli arka plaka', 'Mechanically locked backing plate'),
      bi('Uzun ömürlü karışım, düşük disk aşınması', 'Long-life compound, low disc wear'),
      bi('Takıma yay ve pim dahildir', 'Springs and pins included'),
    ],
  },
  lining: {
    summary: bi(
      'ağır vasıta kampana frenleri için perçinli kampana balatası.',
      'riveted drum brake lining for heavy-vehicle drum brakes.',
    ),
    features: [
      bi('Asbestsiz karışım', 'Asbestos-free compound'),
      bi('Hassas taşlanmış iç yüzey', 'Precision ground inner face'),
      bi('Perçinler takıma dahildir', 'Rivets included'),
    ],
  },
  drum: {
    summary: bi(
      'ısıl işlem görmüş dökme demirden, dengelenmiş fren kampanası.',
      'balanced brake drum in heat-treated cast iron.',
    ),
    features: [
      bi('Hassas tornalanmış sürtünme yüzeyi', 'Precision turned friction surface'),
      bi('Korozyona karşı boyalı dış yüzey', 'Painted outer surface against corrosion'),
      bi('Orijinal ölçülerde', 'Original dimensions'),
    ],
  },
  shoe: {
    summary: bi(
      'yapıştırılmış balatalı, montaja hazır fren pabucu takımı.',
      'ready-to-fit brake shoe set with bonded linings.',
    ),
    features: [
      bi('Takım iki pabuçtan oluşur', 'The set holds two shoes'),
      bi('Asbestsiz balata karışımı', 'Asbestos-free lining compound'),
      bi('Pabuç gövdesi korozyona karşı kaplanmıştır', 'Shoe web coated against corrosion'),
    ],
  },
  caliper: {
    summary: bi(
      'yeniden üretilmiş değil, tamamen yeni fren kaliperi.',
      'brand-new brake caliper, not a remanufactured unit.',
    ),
    features: [
      bi('Basınç testinden geçmiş gövde', 'Pressure-tested body'),
      bi('Yeni piston, keçe ve körük', 'New piston, seal and boot'),
      bi('Braket dahil değildir', 'Bracket not included'),
    ],
  },
  caliperKit: {
    summary: bi(
      'kaliper revizyonu için gereken parçaları bir arada sunan tamir takımı.',
      'repair kit holding every part needed to overhaul the caliper.',
    ),
    features: [
      bi('EPDM körük ve keçeler', 'EPDM boots and seals'),
      bi('Krom kaplı piston', 'Chrome-plated piston'),
      bi('Montaj gresi dahildir', 'Assembly grease included'),
    ],
  },
  springKit: {
    summary: bi(
      'kampana frenlerinde pabuç değişiminde yenilenmesi gereken yay ve pimleri içeren takım.',
      'kit with the springs and pins to renew whenever drum brake shoes are replaced.',
    ),
    features: [
      bi('Yay çeliğinden, yorulma testinden geçmiş', 'Spring steel, fatigue tested'),
      bi('Korozyona karşı kaplanmış', 'Coated against corrosion'),
      bi('Her aks için bir takım', 'One kit per axle'),
    ],
  },
};

/**
 * Holds its own bold tags and is therefore inserted without escaping, unlike the family texts.
 * Wording added here has to be valid HTML already.
 */
const CLOSING = bi(
  'Tüm Dravik ürünleri üretim hattında <b>%100 kontrol</b> edilir ve iki yıl garantilidir.',
  'Every Dravik part is <b>100% inspected</b> on the production line and carries a two-year warranty.',
);

/**
 * Writes a decimal comma for Turkish: 45.5 becomes "45,5", while 280 is unchanged. Replacing the
 * first dot is enough, since a number's text has at most one. No thousands separators are added.
 */
function formatNumber(n: number, lang: Lang): string {
  const text = String(n);
  return lang === 'tr' ? text.replace('.', ',') : text;
}

/**
 * Returns text ready to be placed in a table cell, so the caller must not escape it again.
 */
function formatValue(value: SpecValue, lang: Lang): string {
  // Strings have to be handled first, because the in operator on the next line throws when its
  // right side is a string.
  if (typeof value === 'string') return escapeHtml(value);
  // The unit key separates a quantity from a Bilingual; what remains after this test is indexed by
  // language.
  if ('unit' in value) return `${formatNumber(value.n, lang)} ${value.unit}`;
  return escapeHtml(value[lang]);
}

/** The product's page on the maker's site, by its code: the address a shared link carries. */
export function productUrl(dvno: string): string {
  // Encoding matters because passenger-car codes contain a space: "DV 1021" becomes "DV%201021". A
  // code such as "DV-1090.1" passes through unchanged.
  return `https://www.dravik.example/urun/${encodeURIComponent(dvno)}`;
}

/**
 * These families list their vehicles the way fitment lists are printed: a header row
 * naming the columns, one vehicle a row with its make's OE number and its years. The
 * others keep the OE numbers and vehicles as two rows of their property table.
 */
const FITMENT_TABLE: ReadonlySet<Family> = new Set<Family>(['disc', 'drum', 'caliper', 'lining']);

/**
 * Column headings of the fitment table, in singular form, whereas the labels in L head a row that
 * lists several values.
 */
const FITMENT_HEAD = {
  oe: bi('OE numarası', 'OE number'),
  vehicle: bi('Araç', 'Vehicle'),
  years: bi('Yıl', 'Years'),
} as const;

/** "Norvel Arca 1.6 (2015–2021)": the vehicle, and its years apart. */
function vehicleAndYears(vehicle: string): [string, string] {
  // The bracket group must stand at the end of the text and may not contain further brackets. The
  // lazy first group leaves the space before the bracket to the middle part, so the name comes out
  // as "Norvel Arca 1.6" without trailing blank.
  const m = /^(.*?)\s*\(([^()]*)\)$/.exec(vehicle);
  // A vehicle without years in brackets is kept whole with an empty second part, which gives an
  // empty cell instead of an error.
  return m ? [m[1] ?? vehicle, m[2] ?? ''] : [vehicle, ''];
}

/**
 * Writes one row per vehicle for the families in FITMENT_TABLE. The vehicle text and OE numbers
 * are the same in both languages; lang affects just the headings.
 */
function fitmentTable(source: ProductSource, lang: Lang): string {
  // Rebuilds the make order used by oeNumbers, since the product stores the numbers without their
  // makes.
  const makes = [...new Set(source.vehicles.map((v) => v.split(' ')[0] ?? ''))];
  const head = [FITMENT_HEAD.oe, FITMENT_HEAD.vehicle, FITMENT_HEAD.years]
    .map((label) => `<th>${escapeHtml(label[lang])}</th>`)
    .join('');
  const rows = source.vehicles.map((vehicle) => {
    // Vehicles of one make share a number. The three Castra vehicles of DV 1034 all find position
    // 0 and show "CS 188 246". If the list of numbers were shorter than the list of makes, the
    // cell would be empty.
    const oe = source.oe[makes.indexOf(vehicle.split(' ')[0] ?? '')] ?? '';
    const [name, years] = vehicleAndYears(vehicle);
    return `<tr><td>${escapeHtml(oe)}</td><td>${escapeHtml(name)}</td><td>${escapeHtml(years)}</td></tr>`;
  });
  // Carries the class of the property table plus one of its own, so styles can address both tables
  // together or this one alone.
  return `<table class="takim-tablo arac-tablo"><thead><tr>${head}</tr></thead><tbody>${rows.join('')}</tbody></table>`;
}

/**
 * Builds the description, the tables and the link for one product in one language. The result is
 * computed afresh on each call from the source entry and the fixed texts.
 */
export function productInfo(source: ProductSource, lang: Lang): ProductInfo {
  const text = FAMILY_TEXT[source.family];
  // For DV 6120 the English page shows the Turkish title here, while the description and labels
  // around it remain English.
  const title = source.title[lang] ?? source.title.tr;
  // Three pieces joined without separators: code, title and summary in one paragraph, then the
  // features, then the closing line. The summaries start in lower case in English and Turkish
  // because they follow a colon.
  const details = [
    `<p><b>${escapeHtml(source.dvno)}</b> ${escapeHtml(title)}: ${escapeHtml(text.summary[lang])}</p>`,
    `<ul>${text.features.map((f) => `<li>${escapeHtml(f[lang])}</li>`).join('')}</ul>`,
    `<p>${CLOSING[lang]}</p>`,
  ].join('');

  // One row per specification in the builder's order. The label is escaped here, whereas
  // formatValue takes care of the value.
  const rows: string[] = source.rows.map(
    (row) => `<tr><td>${escapeHtml(row.label[lang])}</td><td>${formatValue(row.value, lang)}</td></tr>`,
  );
  // Decides the layout in two places, whether the two rows are added below and whether a second
  // table follows, so vehicles appear exactly once.
  const fitment = FITMENT_TABLE.has(source.family);
  if (!fitment) {
    // Entries are escaped one by one before joining, so that the line breaks between them survive
    // as markup. The same applies to the vehicles row.
    rows.push(
      `<tr><td>${escapeHtml(L.oe[lang])}</td><td>${source.oe.map(escapeHtml).join('<br>')}</td></tr>`,
    );
    rows.push(
      `<tr><td>${escapeHtml(L.vehicles[lang])}</td><td>${source.vehicles.map(escapeHtml).join('<br>')}</td></tr>`,
    );
  }
  // Fixed words without special characters, so they go into the heading cells directly.
  const head = lang === 'tr' ? ['Özellik', 'Değer'] : ['Property', 'Value'];
  // A single string that may hold two tables one after the other. For a disc, drum, caliper or
  // lining the fitment table follows; for the other families nothing is appended.
  const tablo =
    `<table class="takim-tablo"><thead><tr><th>${head[0]}</th><th>${head[1]}</th></tr></thead>` +
    `<tbody>${rows.join('')}</tbody></table>` +
    (fitment ? fitmentTable(source, lang) : '');

  // The link is built from the code alone, so both languages of a product return the same one.
  return { details, tablo, url: productUrl(source.dvno) };
}
