import { localizedText } from './language';
import type { CatalogItem, LanguageCode, NumberLike, PhoneProduct, ProductInfo } from './records';
import { fold, oeKey, readTableFacts, type TableFacts } from './table-facts';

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

/** The products of one category whose tables have measures. */
export interface SizeGroup {
  /** The category's id, as text. */
  readonly key: string;
  readonly category: CatalogItem;
  readonly name: string;
  readonly measures: readonly SizeMeasure[];
  readonly products: readonly PhoneProduct[];
  /** For each product, its value of each measure in the order of `measures`; NaN where it has none. */
  readonly values: readonly Float64Array[];
}

const measureKey = (label: string, unit: string): string => `${searchText(label)}|${unit.toLowerCase()}`;

/** The tolerance of a size search where none, or none readable, is given. */
export const defaultTolerance = 0.5;

// ---------------------------------------------------------------------------
// By vehicle

/** A product fitting a model, with the years its table gives for that model. */
export interface VehicleFit {
  readonly product: PhoneProduct;
  /** "2015–2021", "2015–2021, 2017–2023", "2018–", or empty where the table gives none. */
  readonly years: string;
}

export interface VehicleModel {
  readonly name: string;
  readonly fits: readonly VehicleFit[];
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
  readonly makes: readonly VehicleMake[];
  readonly searchable: readonly Searchable[];
}

function buildGroups(products: readonly PhoneProduct[], lang: LanguageCode): SizeGroup[] {
  const byCategory = new Map<
    string,
    { category: CatalogItem; measures: Map<string, SizeMeasure>; members: PhoneProduct[] }
  >();
  for (const product of products) {
    const { measures } = productFacts(product, lang);
    if (measures.length === 0) continue;
    const key = idText(product.category.id);
    let group = byCategory.get(key);
    if (!group) {
      group = { category: product.category, measures: new Map(), members: [] };
      byCategory.set(key, group);
    }
    group.members.push(product);
    for (const m of measures) {
      const k = measureKey(m.label, m.unit);
      if (!group.measures.has(k)) group.measures.set(k, { key: k, label: m.label, unit: m.unit });
    }
  }
  return [...byCategory].map(([key, group]) => {
    const measures = [...group.measures.values()];
    const at = new Map(measures.map((m, i) => [m.key, i]));
    const values = group.members.map((product) => {
      const row = new Float64Array(measures.length).fill(NaN);
      for (const m of productFacts(product, lang).measures) {
        const i = at.get(measureKey(m.label, m.unit));
        if (i !== undefined && Number.isNaN(row[i]!)) row[i] = m.value;
      }
      return row;
    });
    const name = titleOf(group.category, lang);
    return { key, category: group.category, name, measures, products: group.members, values };
  });
}

function buildMakes(products: readonly PhoneProduct[], lang: LanguageCode): VehicleMake[] {
  const makes = new Map<
    string,
    { name: string; models: Map<string, { name: string; fits: Map<PhoneProduct, Set<string>> }> }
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
        model = { name: vehicle.model, fits: new Map() };
        make.models.set(modelKey, model);
      }
      let years = model.fits.get(product);
      if (!years) {
        years = new Set();
        model.fits.set(product, years);
      }
      const span = yearsText(vehicle.from, vehicle.to);
      if (span !== '') years.add(span);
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
          fits: [...model.fits].map(([product, years]) => ({
            product,
            years: [...years].sort().join(', '),
          })),
        }))
        .sort(byName),
    }))
    .sort(byName);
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

/**
 * The group's products whose every filled measure is within the tolerance of the value
 * wanted, closest first (by the sum of the differences; the catalogue's order breaks a
 * tie). A product without a filled measure is no match; with nothing filled, none is.
 */
export function sizeMatches(
  group: SizeGroup,
  wanted: ReadonlyMap<string, number>,
  tolerance: number = defaultTolerance,
): readonly PhoneProduct[] {
  const within = Number.isFinite(tolerance) && tolerance >= 0 ? tolerance : defaultTolerance;
  const filled: { at: number; value: number }[] = [];
  group.measures.forEach((m, at) => {
    const value = wanted.get(m.key);
    if (value !== undefined && Number.isFinite(value)) filled.push({ at, value });
  });
  if (filled.length === 0) return [];
  // A hair of slack, so that 22.5 against 22 is within 0.5 though the binary sum is not.
  const slack = within + 1e-9;
  const found: { index: number; distance: number }[] = [];
  const { values } = group;
  for (let index = 0; index < values.length; index++) {
    const row = values[index]!;
    let distance = 0;
    let fits = true;
    for (const { at, value } of filled) {
      const off = Math.abs(row[at]! - value);
      // NaN (no such measure) fails this comparison too.
      if (!(off <= slack)) {
        fits = false;
        break;
      }
      distance += off;
    }
    if (fits) found.push({ index, distance });
  }
  found.sort((a, b) => a.distance - b.distance || a.index - b.index);
  return found.map(({ index }) => group.products[index]!);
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
