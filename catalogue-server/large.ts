import {
  caliper,
  disc,
  drum,
  pad,
  productRecord,
  ROOT_CATEGORY,
  type CategorySource,
  type ProductSource,
} from './products';
import { bi, localized, photoList, type IntLike, type ProductRecord } from './records';

// Large mode exists for load and scrolling benchmarks: one leaf category with
// thousands of products, and a search term that hits a thousand of them.

export const LARGE_CATEGORY_ID = 9000;
export const LARGE_PRODUCT_COUNT = 5000;
const FIRST_ID = 100001;
/** Every fifth generated product carries this code prefix. */
export const LARGE_SEARCH_TERM = 'DVX';

export const LARGE_CATEGORY: CategorySource = {
  id: LARGE_CATEGORY_ID,
  idAsText: false,
  parent: ROOT_CATEGORY,
  title: bi('Büyük Kategori', 'Large Category'),
  photo: 'catalogue-stack',
  viewtype: 2,
};

const FITS = ['Norvel Arca', 'Castra Lumo', 'Velmar Orsa', 'Ardena Kombi', 'Tessa Velo'] as const;

function generate(index: number): ProductSource {
  const id = FIRST_ID + index;
  const serial = String(90000 + index);
  const dvno = index % 5 === 0 ? `${LARGE_SEARCH_TERM} ${serial}` : `DVG ${serial}`;
  const fits = `${FITS[index % FITS.length]} ${1 + (index % 40)}`;
  const vehicles = [`${fits} (20${10 + (index % 15)}–20${15 + (index % 11)})`];
  const step = index % 17;
  const base = { dvno, fits, vehicles };
  const part = (() => {
    switch (index % 4) {
      case 0:
        return disc('vented', {
          ...base,
          axle: 'front',
          d: 256 + step * 4,
          t: 22,
          min: 20,
          h: 40 + step,
          bore: 60,
          holes: 5,
        });
      case 1:
        return pad({
          ...base,
          axle: 'rear',
          w: 100 + step,
          h: 45 + (step % 5),
          t: 16,
          sensor: step % 2 === 0,
        });
      case 2:
        return drum({ ...base, d: 180 + step * 5, w: 35 + step, h: 60, bore: 58, holes: 4 });
      default:
        return caliper({
          ...base,
          axle: 'front',
          side: step % 2 === 0 ? 'left' : 'right',
          piston: 48 + step,
          pistons: 1,
          discT: 22,
        });
    }
  })();
  return { ...part, id, idAsText: index % 2 === 1, parent: LARGE_CATEGORY_ID };
}

export class LargeRange {
  private sources: ProductSource[] | undefined;
  private records: ProductRecord[] | undefined;

  all(): readonly ProductSource[] {
    this.sources ??= Array.from({ length: LARGE_PRODUCT_COUNT }, (_, i) => generate(i));
    return this.sources;
  }

  productRecords(): readonly ProductRecord[] {
    this.records ??= this.all().map(productRecord);
    return this.records;
  }

  /** Builds one product without generating the rest. */
  find(id: number): ProductSource | undefined {
    const index = id - FIRST_ID;
    if (!Number.isInteger(index) || index < 0 || index >= LARGE_PRODUCT_COUNT) return undefined;
    return this.sources?.[index] ?? generate(index);
  }
}

// Long answers for every list endpoint, for the benchmarks and browser tests that
// check a screen stays usable under them. Records are plain and deterministic.

export type LargeListKind = 'categories' | 'news' | 'catalogues' | 'brands' | 'dealers';

function largeRecord(kind: LargeListKind, index: number): Record<string, IntLike> {
  const n = index + 1;
  const title = localized(bi(`Kayıt ${n}`, `Record ${n}`));
  const content = localized(bi(`<p>İçerik <b>${n}</b></p>`, `<p>Content <b>${n}</b></p>`));
  switch (kind) {
    case 'categories':
      return {
        id: 200000 + index,
        parent: ROOT_CATEGORY,
        title,
        photos: photoList('disc-vented'),
        viewtype: 1,
      };
    case 'news':
      return {
        id: 300000 + index,
        title,
        content,
        photos: photoList('factory'),
        date: `${1 + (index % 28)}.01.2027`,
      };
    case 'catalogues':
      return {
        id: 400000 + index,
        title,
        photos: photoList('catalogue-stack', 'cover-2027'),
        link: `large-${n}.pdf`,
      };
    case 'brands':
      return {
        id: 500000 + index,
        parent: index % 2 === 0 ? 61 : 62,
        title,
        content,
        photos: photoList('brand-dravik'),
      };
    case 'dealers':
      return {
        id: 600000 + index,
        tipi: ['', 'balata', 'ypbalata'][index % 3] ?? '',
        title,
        content,
        adres: `Sanayi Cad. No: ${n}`,
        tel: '',
        web: '',
        email: '',
        yetkililer: `<p>Yetkili ${n}</p>`,
        lat: '41.0,29.0',
      };
  }
}

/** `count` records of one list endpoint, numbered from 1 in their titles. */
export function largeList(kind: LargeListKind, count: number): Record<string, IntLike>[] {
  return Array.from({ length: count }, (_, i) => largeRecord(kind, i));
}

/** A home feed whose three sliders hold `count` items each. */
export function largeHomeFeed(count: number): Record<string, Record<string, IntLike>[]> {
  const news = largeList('news', count);
  return { home: news, fairs: news, news };
}

/** Markup nested `depth` elements deep around one word. */
export function deepFragment(depth: number, word = 'deep'): string {
  return '<div>'.repeat(depth) + word + '</div>'.repeat(depth);
}
