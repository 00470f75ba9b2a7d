import { localizedText } from '../texts/language';
import type { CatalogItem, LanguageCode, NumberLike, PhoneProduct, ProductInfo } from '../core/records';
import { fold, oeKey, readTableFacts, type TableFacts } from '../core/product-table/table-facts';

/*
 * Finding a part in the catalogue kept on the phone: by what it measures, by the vehicle
 * it fits, and by code, title word or OE number. Every product's table is read once; the
 * searches then compare numbers and folded texts prepared in advance, so a keystroke over
 * thousands of products costs one pass over plain arrays.
 */

/**
 * Memos of pure readings, keyed by the records they read: a product's answer is read
 * once however many searches ask for it, and dropped with the download that held it.
 */
const factsRead = new WeakMap<ProductInfo, Partial<Record<LanguageCode, TableFacts>>>();
const indexes = new WeakMap<readonly PhoneProduct[], Partial<Record<LanguageCode, Partial<PhoneIndex>>>>();

/** A product's table facts, read once for each language it is read in. */
export function productFacts(product: PhoneProduct, lang: LanguageCode): TableFacts {
  let read = factsRead.get(product.info);
  if (!read) {
    read = {};
    factsRead.set(product.info, read);
  }
  return (read[lang] ??= readTableFacts(product.info.tablo, lang));
}

/**
 * Reads the tables of `products` from `from` on, until they are all read or `spent()`
 * says the slice has taken its time; answers where the next slice begins. A finder
 * reads a large download so, between frames, rather than in one task on its first use.
 */
export function readFacts(
  products: readonly PhoneProduct[],
  lang: LanguageCode,
  from: number,
  spent: () => boolean,
): number {
  let at = from;
  while (at < products.length) {
    productFacts(products[at]!, lang);
    at++;
    if (spent()) break;
  }
  return at;
}

/** Texts compared the same way whoever typed them: folded, lower case, single spaces. */
function searchText(text: string): string {
  return fold(text).replace(/\s+/g, ' ').trim();
}

/** The words of a title or a query, folded; punctuation only separates them. */
function searchWords(text: string): string[] {
  return fold(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

function titleOf(item: CatalogItem, lang: LanguageCode): string {
  return localizedText(item.title, lang, 'tr');
}

function idText(id: NumberLike | undefined): string {
  return id === undefined ? '' : String(id);
}

// ---------------------------------------------------------------------------
// By size

/** A measure a group's products have: its key, and the label and unit its rows give it. */
export interface SizeMeasure {
  readonly key: string;
  readonly label: string;
  readonly unit: string;
}

/** The products of one category whose tables have measures, or of all of them at once. */
export interface SizeGroup {
  /** The category's id, as text; `allGroups` for every category at once. */
  readonly key: string;
  /** Absent for every category at once. */
  readonly category?: CatalogItem;
  readonly name: string;
  readonly measures: readonly SizeMeasure[];
  readonly products: readonly PhoneProduct[];
  /** For each product, its value of each measure in the order of `measures`; NaN where it has none. */
  readonly values: readonly Float64Array[];
  /** For each product, the wear limit of each measure in the same order; NaN where it has none. */
  readonly limits: readonly Float64Array[];
}

/** The key of the group that holds every product with measures, its fields merged by label. */
export const allGroups = '*';

const measureKey = (label: string, unit: string): string => `${searchText(label)}|${unit.toLowerCase()}`;

/** The tolerance of a size search where none, or none readable, is given. */
export const defaultTolerance = 0.5;

// ---------------------------------------------------------------------------
// By vehicle

/** A product fitting a model, with the engine and the years one row of its table gives. */
export interface VehicleFit {
  readonly product: PhoneProduct;
  /** Empty where the table names none. */
  readonly engine: string;
  readonly from?: number;
  readonly to?: number;
}

export interface VehicleModel {
  readonly name: string;
  /** The engines or variants the tables name for the model, in order. */
  readonly engines: readonly string[];
  readonly fits: readonly VehicleFit[];
}

/** A product that fits, with what it fits: "1.6 · 2015–2021, 1.4 TSX · 2017–2023". */
export interface VehicleMatch {
  readonly product: PhoneProduct;
  readonly fits: string;
}

export interface VehicleMake {
  readonly name: string;
  readonly models: readonly VehicleModel[];
}

function yearsText(from: number | undefined, to: number | undefined): string {
  if (from === undefined) return '';
  if (to === undefined) return `${from}–`;
  return from === to ? String(from) : `${from}–${to}`;
}

// ---------------------------------------------------------------------------
// The index

interface Searchable {
  readonly product: PhoneProduct;
  readonly code: string;
  /** The title's words, each after a space, so that a query word matches the start of one. */
  readonly title: string;
  readonly oe: readonly string[];
}

/** Everything the searches compare, prepared once for a download and a language. */
interface PhoneIndex {
  readonly groups: readonly SizeGroup[];
  readonly all: SizeGroup;
  readonly makes: readonly VehicleMake[];
  readonly searchable: readonly Searchable[];
}

interface Gathered {
  readonly category?: CatalogItem;
  readonly measures: Map<string, SizeMeasure>;
  readonly members: PhoneProduct[];
}

function gather(into: Gathered, product: PhoneProduct, lang: LanguageCode): void {
  into.members.push(product);
  for (const m of productFacts(product, lang).measures) {
    const k = measureKey(m.label, m.unit);
    if (!into.measures.has(k)) into.measures.set(k, { key: k, label: m.label, unit: m.unit });
  }
}

function groupOf(key: string, gathered: Gathered, lang: LanguageCode): SizeGroup {
  const measures = [...gathered.measures.values()];
  const at = new Map(measures.map((m, i) => [m.key, i]));
  const values: Float64Array[] = [];
  const limits: Float64Array[] = [];
  for (const product of gathered.members) {
    const row = new Float64Array(measures.length).fill(NaN);
    const limit = new Float64Array(measures.length).fill(NaN);
    for (const m of productFacts(product, lang).measures) {
      const i = at.get(measureKey(m.label, m.unit));
      if (i === undefined || !Number.isNaN(row[i]!)) continue;
      row[i] = m.value;
      if (m.limit !== undefined) limit[i] = m.limit;
    }
    values.push(row);
    limits.push(limit);
  }
  const name = gathered.category ? titleOf(gathered.category, lang) : '';
  const group = { key, name, measures, products: gathered.members, values, limits };
  return gathered.category ? { ...group, category: gathered.category } : group;
}

function buildGroups(products: readonly PhoneProduct[], lang: LanguageCode): SizeGroup[] {
  const byCategory = new Map<string, Gathered>();
  for (const product of products) {
    if (productFacts(product, lang).measures.length === 0) continue;
    const key = idText(product.category.id);
    let group = byCategory.get(key);
    if (!group) {
      group = { category: product.category, measures: new Map(), members: [] };
      byCategory.set(key, group);
    }
    gather(group, product, lang);
  }
  return [...byCategory].map(([key, group]) => groupOf(key, group, lang));
}

/** Every product with measures as one group: a field for each label any group has. */
function buildAll(products: readonly PhoneProduct[], lang: LanguageCode): SizeGroup {
  const all: Gathered = { measures: new Map(), members: [] };
  for (const group of sizeGroups(products, lang))
    for (const product of group.products) gather(all, product, lang);
  return groupOf(allGroups, all, lang);
}

function buildMakes(products: readonly PhoneProduct[], lang: LanguageCode): VehicleMake[] {
  const makes = new Map<
    string,
    { name: string; models: Map<string, { name: string; engines: Map<string, string>; fits: VehicleFit[] }> }
  >();
  for (const product of products) {
    for (const vehicle of productFacts(product, lang).vehicles) {
      const makeKey = searchText(vehicle.make);
      let make = makes.get(makeKey);
      if (!make) {
        make = { name: vehicle.make, models: new Map() };
        makes.set(makeKey, make);
      }
      const modelKey = searchText(vehicle.model);
      let model = make.models.get(modelKey);
      if (!model) {
        model = { name: vehicle.model, engines: new Map(), fits: [] };
        make.models.set(modelKey, model);
      }
      const engineKey = searchText(vehicle.engine ?? '');
      if (engineKey !== '' && !model.engines.has(engineKey)) model.engines.set(engineKey, vehicle.engine!);
      const engine = engineKey === '' ? '' : model.engines.get(engineKey)!;
      const fit: VehicleFit =
        vehicle.from === undefined
          ? { product, engine }
          : vehicle.to === undefined
            ? { product, engine, from: vehicle.from }
            : { product, engine, from: vehicle.from, to: vehicle.to };
      model.fits.push(fit);
    }
  }
  const collator = new Intl.Collator(lang, { sensitivity: 'base', numeric: true });
  const byName = (a: { name: string }, b: { name: string }) => collator.compare(a.name, b.name);
  return [...makes.values()]
    .map((make) => ({
      name: make.name,
      models: [...make.models.values()]
        .map((model) => ({
          name: model.name,
          engines: [...model.engines.values()].sort((a, b) => collator.compare(a, b)),
          fits: model.fits,
        }))
        .sort(byName),
    }))
    .sort(byName);
}

/**
 * The products that fit the model, with the engine picked and in the year given, each
 * once, with what its table says it fits. A row without years fits in any year it names
 * none against; a row open at its end fits every year from its start.
 */
export function vehicleMatches(model: VehicleModel, engine?: string, year?: number): readonly VehicleMatch[] {
  const byProduct = new Map<PhoneProduct, Set<string>>();
  for (const fit of model.fits) {
    if (engine !== undefined && fit.engine !== engine) continue;
    if (year !== undefined && fit.from !== undefined && (year < fit.from || year > (fit.to ?? Infinity)))
      continue;
    let told = byProduct.get(fit.product);
    if (!told) {
      told = new Set();
      byProduct.set(fit.product, told);
    }
    const line = [fit.engine, yearsText(fit.from, fit.to)].filter((part) => part !== '').join(' · ');
    if (line !== '') told.add(line);
  }
  return [...byProduct].map(([product, told]) => ({ product, fits: [...told].join(', ') }));
}

function buildSearchable(products: readonly PhoneProduct[], lang: LanguageCode): Searchable[] {
  return products.map((product) => ({
    product,
    code: oeKey(typeof product.item.dvno === 'string' ? product.item.dvno : ''),
    title: searchWords(titleOf(product.item, lang))
      .map((word) => ` ${word}`)
      .join(''),
    oe: productFacts(product, lang).oe.map(oeKey),
  }));
}

/**
 * One part of the index of a download in a language, built on first use and kept with
 * the download; each finder pays only for its own part.
 */
function indexPart<K extends keyof PhoneIndex>(
  products: readonly PhoneProduct[],
  lang: LanguageCode,
  part: K,
  build: (products: readonly PhoneProduct[], lang: LanguageCode) => PhoneIndex[K],
): PhoneIndex[K] {
  let built = indexes.get(products);
  if (!built) {
    built = {};
    indexes.set(products, built);
  }
  const index = (built[lang] ??= {});
  return (index[part] ??= build(products, lang));
}

/** The product groups to search by size: the categories whose products' tables have measures. */
export function sizeGroups(products: readonly PhoneProduct[], lang: LanguageCode): readonly SizeGroup[] {
  return indexPart(products, lang, 'groups', buildGroups);
}

/** Every product with measures at once, its fields merged by label across the groups. */
export function allSizeGroups(products: readonly PhoneProduct[], lang: LanguageCode): SizeGroup {
  return indexPart(products, lang, 'all', buildAll);
}

/** How one filled measure of a product compares with the value typed. */
export interface MeasureFit {
  readonly measure: SizeMeasure;
  /** The product's own value, as its table gives it. */
  readonly value: number;
  /** The product's value less the one typed. */
  readonly difference: number;
  /** Typed past the tolerance of the nominal value, yet within the wear limit. */
  readonly worn: boolean;
}

export interface SizeMatch {
  readonly product: PhoneProduct;
  readonly fits: readonly MeasureFit[];
}

export interface SizeAnswer {
  /** Within the tolerance of every filled measure, closest first. */
  readonly matches: readonly SizeMatch[];
  /** With no match: the three closest of the products that have every filled measure. */
  readonly near: readonly SizeMatch[];
  /** With no match: the filled measure that on its own rules out the most products, and how many. */
  readonly excluding?: { readonly measure: SizeMeasure; readonly count: number };
}

const noAnswer: SizeAnswer = { matches: [], near: [] };

/** How many products the closest misses show. */
const nearCount = 3;

/**
 * The group's products whose every filled measure is within the tolerance of the value
 * wanted. A measure with a wear limit takes anything from its limit to its nominal
 * value. Closest first: by how far from their nominal values, then in the catalogue's
 * order. A product without a filled measure is
 * no match; with nothing filled, none is.
 */
export function sizeSearch(
  group: SizeGroup,
  wanted: ReadonlyMap<string, number>,
  tolerance: number = defaultTolerance,
): SizeAnswer {
  const within = Number.isFinite(tolerance) && tolerance >= 0 ? tolerance : defaultTolerance;
  const filled: { at: number; value: number }[] = [];
  group.measures.forEach((m, at) => {
    const value = wanted.get(m.key);
    if (value !== undefined && Number.isFinite(value)) filled.push({ at, value });
  });
  if (filled.length === 0) return noAnswer;
  // A hair of slack, so that 22.5 against 22 is within 0.5 though the binary sum is not.
  const slack = within + 1e-9;
  const found: { index: number; outside: number; distance: number }[] = [];
  const missed: { index: number; outside: number; distance: number }[] = [];
  const ruledOut = new Array<number>(filled.length).fill(0);
  const { values, limits } = group;
  for (let index = 0; index < values.length; index++) {
    const row = values[index]!;
    const limit = limits[index]!;
    let outside = 0;
    let distance = 0;
    let fits = true;
    let measured = true;
    for (let f = 0; f < filled.length; f++) {
      const { at, value } = filled[f]!;
      const nominal = row[at]!;
      const worn = limit[at]!;
      if (Number.isNaN(nominal)) {
        measured = false;
        fits = false;
        ruledOut[f]!++;
        continue;
      }
      const low = worn < nominal ? worn : nominal;
      const high = worn > nominal ? worn : nominal;
      const off = value < low ? low - value : value > high ? value - high : 0;
      if (off > slack) {
        fits = false;
        ruledOut[f]!++;
      }
      outside += off;
      distance += Math.abs(nominal - value);
    }
    if (fits) found.push({ index, outside, distance });
    else if (measured) missed.push({ index, outside, distance });
  }
  type Found = (typeof found)[number];
  // Matches by how far from their nominal values, as their cards tell; misses by how far
  // outside their ranges.
  const closest = (a: Found, b: Found) =>
    a.distance - b.distance || a.outside - b.outside || a.index - b.index;
  const nearest = (a: Found, b: Found) =>
    a.outside - b.outside || a.distance - b.distance || a.index - b.index;
  // A match's measures are told only for the cards drawn: thousands may match, fifty show.
  const fitsOf = (index: number): MeasureFit[] =>
    filled.map(({ at, value }) => {
      const nominal = group.values[index]![at]!;
      const limit = group.limits[index]![at]!;
      const past = Math.abs(nominal - value) > slack;
      const low = limit < nominal ? limit : nominal;
      const high = limit > nominal ? limit : nominal;
      const withinLimit = value >= low - slack && value <= high + slack;
      return {
        measure: group.measures[at]!,
        value: nominal,
        difference: nominal - value,
        worn: past && withinLimit,
      };
    });
  const describe = ({ index }: { index: number }): SizeMatch => {
    let fits: readonly MeasureFit[] | undefined;
    return {
      product: group.products[index]!,
      get fits() {
        return (fits ??= fitsOf(index));
      },
    };
  };
  found.sort(closest);
  if (found.length > 0) return { matches: found.map(describe), near: [] };
  missed.sort(nearest);
  let most = 0;
  ruledOut.forEach((count, f) => {
    if (count > ruledOut[most]!) most = f;
  });
  return {
    matches: [],
    near: missed.slice(0, nearCount).map(describe),
    excluding: { measure: group.measures[filled[most]!.at]!, count: ruledOut[most]! },
  };
}

/** The products of `sizeSearch`'s matches, closest first. */
export function sizeMatches(
  group: SizeGroup,
  wanted: ReadonlyMap<string, number>,
  tolerance: number = defaultTolerance,
): readonly PhoneProduct[] {
  return sizeSearch(group, wanted, tolerance).matches.map((match) => match.product);
}

/** The makes of the vehicles the products' tables name, each with its models and their products. */
export function vehicleIndex(products: readonly PhoneProduct[], lang: LanguageCode): readonly VehicleMake[] {
  return indexPart(products, lang, 'makes', buildMakes);
}

/**
 * The products a search typed on the phone finds: by code with or without its spaces
 * ("DV1021", "dv 1021"), by the starts of title words folded for Turkish, and by OE number. Codes
 * come first (the whole code, then its start, then a part), then OE numbers, then titles.
 */
export function searchOnPhone(
  products: readonly PhoneProduct[],
  query: string,
  lang: LanguageCode,
): readonly PhoneProduct[] {
  const words = searchWords(query).map((word) => ` ${word}`);
  const key = oeKey(query);
  if (key === '') return [];
  const ranked: { product: PhoneProduct; rank: number; index: number }[] = [];
  indexPart(products, lang, 'searchable', buildSearchable).forEach((s, index) => {
    let rank = -1;
    if (s.code !== '' && s.code === key) rank = 0;
    else if (s.code.startsWith(key)) rank = 1;
    else if (s.code.includes(key)) rank = 2;
    else if (s.oe.some((oe) => oe.includes(key))) rank = 3;
    else if (words.length > 0 && words.every((word) => s.title.includes(word))) rank = 4;
    if (rank >= 0) ranked.push({ product: s.product, rank, index });
  });
  ranked.sort((a, b) => a.rank - b.rank || a.index - b.index);
  return ranked.map(({ product }) => product);
}

/** A product whose table carries an OE number, with that number as the table writes it. */
export interface OeMatch {
  readonly product: PhoneProduct;
  readonly oe: string;
}

/** Shorter than this, an OE number matches too much to be a search. */
export const oeQueryLength = 3;

/**
 * The products whose tables carry the OE number typed, compared with spaces, dots,
 * dashes and case left out: the whole number first, then those that begin with it,
 * then those that hold it.
 */
export function oeMatches(
  products: readonly PhoneProduct[],
  query: string,
  lang: LanguageCode,
): readonly OeMatch[] {
  const key = oeKey(query);
  if (key.length < oeQueryLength) return [];
  const ranked: { match: OeMatch; rank: number; index: number }[] = [];
  indexPart(products, lang, 'searchable', buildSearchable).forEach((s, index) => {
    let best = -1;
    let at = -1;
    s.oe.forEach((oe, i) => {
      const rank = oe === key ? 0 : oe.startsWith(key) ? 1 : oe.includes(key) ? 2 : -1;
      if (rank >= 0 && (best < 0 || rank < best)) {
        best = rank;
        at = i;
      }
    });
    if (best >= 0) {
      const oe = productFacts(s.product, lang).oe[at] ?? '';
      ranked.push({ match: { product: s.product, oe }, rank: best, index });
    }
  });
  ranked.sort((a, b) => a.rank - b.rank || a.index - b.index);
  return ranked.map(({ match }) => match);
}
