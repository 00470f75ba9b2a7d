/*
 * Drives the size, vehicle and OE finders through their rendered DOM, typing and tapping as a user
 * would, over a small made-up catalogue. render() creates a finder with stubs in place of the
 * product details and the modal presenter, and the helpers below it find controls by their visible
 * text and read the cards back as plain strings. Answers are drawn over several frames, so
 * settle() has to run after a change and before its result is read; type() does this itself, a
 * click does not.
 */
import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { setLanguage } from '../texts/language';
import type { CatalogItem, LanguageCode, PhoneProduct } from '../core/records';
import { ModalPresenter } from '../frame/presenter';
import { ProductDetails } from '../search/product-details';
import { OeFinderComponent } from './oe-finder.component';
import { SizeFinderComponent } from './size-finder.component';
import { VehicleFinderComponent } from './vehicle-finder.component';

/**
 * Titles are JSON text holding both languages, so the same product can be shown in either.
 */
const title = (tr: string, en: string): string => JSON.stringify({ tr, en });
const pads: CatalogItem = { id: 83, title: title('Binek Araç Balataları', 'Passenger Car Pads') };
const discs: CatalogItem = { id: 80, title: title('Havalı Diskler', 'Vented Discs') };

/**
 * Measures, vehicles and OE numbers reach the finders through the HTML table alone; the other info
 * fields stay empty.
 */
function product(dvno: string, category: CatalogItem, rows: string): PhoneProduct {
  return {
    item: { id: dvno, dvno, title: title(`Ürün ${dvno}`, `Product ${dvno}`) },
    info: { details: '', tablo: `<table><tbody>${rows}</tbody></table>`, url: '' },
    category,
  };
}

const row = (label: string, value: string) => `<tr><td>${label}</td><td>${value}</td></tr>`;

/**
 * The three pads lie within half a millimetre of a width of 120, so the default tolerance takes
 * them all in and their order can be checked. The disc carries what the pads lack: a minimum
 * thickness, an OE number and two vehicles in one cell, the second without years. Tests refer to
 * entries by index, so their order matters.
 */
const catalogue: readonly PhoneProduct[] = [
  product(
    'DV 2011',
    pads,
    row('Genişlik', '120 mm') + row('Yükseklik', '52,5 mm') + row('Araçlar', 'Norvel Arca 1.6 (2015–2021)'),
  ),
  product(
    'DV 2012',
    pads,
    row('Genişlik', '120,4 mm') + row('Yükseklik', '52 mm') + row('Araçlar', 'Castra Lumo 1.2 (2014–2020)'),
  ),
  product('DV 2013', pads, row('Genişlik', '119,9 mm') + row('Yükseklik', '52,3 mm')),
  product(
    'DV 1021',
    discs,
    row('Çap', '280 mm') +
      row('Kalınlık', '22 mm') +
      row('Min. Kalınlık', '20 mm') +
      row('OE numaraları', 'NV 085-299') +
      row('Araçlar', 'Norvel Arca 1.4 (2017–2023)<br>Norvel Sella 2.0'),
  ),
];

function render<T>(component: Type<T>, lang: LanguageCode, products: readonly PhoneProduct[] = catalogue) {
  setLanguage(lang);
  const open = vi.fn(() => Promise.resolve(true));
  const present = vi.fn(() => Promise.resolve(undefined));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ProductDetails, useValue: { open } },
      { provide: ModalPresenter, useValue: { present } },
    ],
  });
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('products', products);
  return { fixture, open, present, root: fixture.nativeElement as HTMLElement };
}

/** Until nothing more is drawn: tables are read, and answers drawn, a frame at a time. */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  const root = fixture.nativeElement as HTMLElement;
  let before: string | undefined;
  // Ends when a whole round leaves the HTML unchanged. The first comparison is against undefined,
  // so at least one round runs.
  while (before !== root.innerHTML) {
    before = root.innerHTML;
    await fixture.whenStable();
    // The timer set inside the frame callback fires after that frame's other callbacks, so a part
    // drawn in this frame is in place before the HTML is compared again.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await fixture.whenStable();
  }
}

function button(root: HTMLElement, name: string): HTMLButtonElement {
  const found = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === name);
  // The page's text goes into the error, so a failing test shows what was drawn instead of the
  // button.
  if (!found) throw new Error(`no button ${name} in ${root.textContent}`);
  return found;
}

function field(root: HTMLElement, name: string): HTMLInputElement {
  const label = [...root.querySelectorAll('label')].find((l) => l.textContent?.trim() === name);
  // Goes from the label to its input by id, so a field whose label is not tied to it fails the
  // test as well.
  const input = label && root.querySelector<HTMLInputElement>(`#${label.htmlFor}`);
  if (!input) throw new Error(`no field ${name}`);
  return input;
}

async function type(
  fixture: ComponentFixture<unknown>,
  input: HTMLInputElement,
  value: string,
): Promise<void> {
  input.value = value;
  // Setting value from code fires no event, so the component would not notice the text without
  // this one.
  input.dispatchEvent(new Event('input'));
  await settle(fixture);
}

/** The codes of the matches, not of the nearest parts shown when there are none. */
const cardCodes = (root: HTMLElement): string[] =>
  [...root.querySelectorAll('app-finder-results:not(.finder-near) .product-card .prolisttitle')].map(
    (code) => code.textContent ?? '',
  );

/**
 * One array per card: the code, then the lines, then the badge if there is one, in document order.
 * Passing another selector reads the list of nearest parts, which the default leaves out.
 */
const lines = (root: HTMLElement, results = 'app-finder-results:not(.finder-near)'): string[][] =>
  [...root.querySelectorAll(`${results} .finder-card`)].map((card) =>
    [...card.querySelectorAll('.finder-code, .finder-line, .finder-badge')].map(
      (l) => l.textContent?.trim() ?? '',
    ),
  );
const count = (root: HTMLElement) => root.querySelector('.finder-count')?.textContent?.trim();
/**
 * Gives the message a field points to through aria-describedby, and only while the field is marked
 * invalid; undefined therefore means the input was accepted.
 */
const refusal = (input: HTMLInputElement) =>
  input.getAttribute('aria-invalid') === 'true'
    ? input.parentElement?.querySelector(`#${input.getAttribute('aria-describedby')}`)?.textContent?.trim()
    : undefined;

describe('SizeFinderComponent', () => {
  it('finds by two measures within the tolerance, closest first, with each card’s measures, and opens a card', async () => {
    const { fixture, open, root } = render(SizeFinderComponent, 'tr');
    await settle(fixture);
    expect([...root.querySelectorAll('.finder-choice')].map((b) => b.textContent?.trim())).toEqual([
      'Tüm gruplar',
      'Binek Araç Balataları',
      'Havalı Diskler',
    ]);
    button(root, 'Binek Araç Balataları').click();
    await settle(fixture);
    expect([...root.querySelectorAll('.finder-label')].map((s) => s.textContent)).toEqual([
      'Genişlik (mm)',
      'Yükseklik (mm)',
      'Tolerans (mm)',
    ]);
    expect(field(root, 'Tolerans (mm)').value).toBe('0,5');
    // Before a measure is typed the count is present but empty, rather than zero.
    expect(count(root)).toBe('');

    await type(fixture, field(root, 'Genişlik (mm)'), '120');
    // The widths differ from 120 by 0, 0.1 and 0.4, which gives this order.
    expect(cardCodes(root)).toEqual(['DV 2011', 'DV 2013', 'DV 2012']);
    expect(count(root)).toBe('3 parça');
    await type(fixture, field(root, 'Yükseklik (mm)'), '52,1');
    // Both measures count towards the order: the differences add up to 0.3, 0.4 and 0.5. A measure
    // that fits exactly shows no difference.
    expect(lines(root)).toEqual([
      ['DV 2013', 'Genişlik 119,9 mm · −0,1', 'Yükseklik 52,3 mm · +0,2'],
      ['DV 2011', 'Genişlik 120 mm', 'Yükseklik 52,5 mm · +0,4'],
      ['DV 2012', 'Genişlik 120,4 mm · +0,4', 'Yükseklik 52 mm · −0,1'],
    ]);
    await type(fixture, field(root, 'Tolerans (mm)'), '0,2');
    // DV 2013 is off by 0.1 in width and by the full 0.2 in height, and still matches; each of the
    // others has a measure that is 0.4 off.
    expect(cardCodes(root)).toEqual(['DV 2013']);
    expect(count(root)).toBe('1 parça');
    await type(fixture, field(root, 'Genişlik (mm)'), '150');
    expect(cardCodes(root)).toEqual([]);
    expect(root.querySelector('.finder-nothing .finder-empty')?.textContent).toBe(
      'Bu ölçülere uyan ürün yok.',
    );

    await type(fixture, field(root, 'Genişlik (mm)'), '120');
    (root.querySelector('.finder-card') as HTMLElement).click();
    // The first card is DV 2013, the third entry of the catalogue.
    expect(open).toHaveBeenCalledWith(expect.any(Event), catalogue[2]!.item);
  });

  it('refuses what it cannot read in sight, keeping the matches of what it last read, or none', async () => {
    const { fixture, root } = render(SizeFinderComponent, 'en');
    await settle(fixture);
    button(root, 'Passenger Car Pads').click();
    await settle(fixture);
    const width = field(root, 'Genişlik (mm)');
    // A trailing "mm" is accepted as part of the number, while "120 cm" below is refused.
    await type(fixture, width, '120 mm');
    expect(cardCodes(root)).toEqual(['DV 2011', 'DV 2013', 'DV 2012']);
    expect(refusal(width)).toBeUndefined();

    for (const typed of ['120o', '1 20', '120,5,5', '120 cm']) {
      await type(fixture, width, typed);
      expect(refusal(width)).toBe('Enter a number, e.g. 25.5');
      // The matches are still those of 120, the last width that could be read.
      expect(cardCodes(root)).toEqual(['DV 2011', 'DV 2013', 'DV 2012']);
    }
    // A field never read, beside a read one: no matches rather than those of an empty field.
    await type(fixture, field(root, 'Yükseklik (mm)'), '5 2');
    expect(refusal(field(root, 'Yükseklik (mm)'))).toBe('Enter a number, e.g. 25.5');
    expect(cardCodes(root)).toEqual([]);
    // Emptying the field lifts its condition altogether, so the width alone decides again.
    await type(fixture, field(root, 'Yükseklik (mm)'), '');
    expect(cardCodes(root)).toEqual(['DV 2011', 'DV 2013', 'DV 2012']);

    const tolerance = field(root, 'Tolerance (mm)');
    await type(fixture, width, '120.3');
    await type(fixture, tolerance, '0.1 mm');
    // DV 2012 is 120.4 wide, 0.1 away from 120.3. In binary floating point that subtraction comes
    // out slightly above 0.1, so a bare comparison with the tolerance would lose this match.
    expect(cardCodes(root)).toEqual(['DV 2012']);
    await type(fixture, tolerance, '-1');
    expect(refusal(tolerance)).toBe('Enter a number, e.g. 25.5');
    // The refused -1 leaves the last tolerance read, 0.1, in force.
    expect(cardCodes(root)).toEqual(['DV 2012']);
    // Empty is the default tolerance, 0.5.
    await type(fixture, tolerance, '');
    expect(refusal(tolerance)).toBeUndefined();
    // The widths are now 0.1, 0.3 and 0.4 away from 120.3, all within 0.5.
    expect(cardCodes(root)).toEqual(['DV 2012', 'DV 2011', 'DV 2013']);
  });

  // The added disc has a width, a label the pads also use, so the typed value has a field to
  // return to when the group changes.
  it('keeps what was typed by label across groups, and searches all groups at once', async () => {
    const { fixture, root } = render(SizeFinderComponent, 'tr', [
      ...catalogue,
      product('DV 1050', discs, row('Çap', '300 mm') + row('Genişlik', '120,2 mm')),
    ]);
    await settle(fixture);
    button(root, 'Binek Araç Balataları').click();
    await settle(fixture);
    await type(fixture, field(root, 'Genişlik (mm)'), '120,2');
    button(root, 'Havalı Diskler').click();
    await settle(fixture);
    expect(field(root, 'Genişlik (mm)').value).toBe('120,2');
    expect(cardCodes(root)).toEqual(['DV 1050']);

    button(root, 'Tüm gruplar').click();
    await settle(fixture);
    // A label shared by two groups gets one field, and the minimum thickness gets none: it serves
    // the wear check and is not asked for.
    expect([...root.querySelectorAll('.finder-label')].map((s) => s.textContent)).toEqual([
      'Genişlik (mm)',
      'Yükseklik (mm)',
      'Çap (mm)',
      'Kalınlık (mm)',
      'Tolerans (mm)',
    ]);
    // DV 2011 and DV 2012 are both 0.2 away from 120.2 and come out in catalogue order.
    expect(cardCodes(root)).toEqual(['DV 1050', 'DV 2011', 'DV 2012', 'DV 2013']);
  });

  it('finds a worn disc and says so; with nothing found, names the field, widens in one tap, and shows the nearest', async () => {
    const { fixture, root } = render(SizeFinderComponent, 'tr');
    await settle(fixture);
    button(root, 'Havalı Diskler').click();
    await settle(fixture);
    await type(fixture, field(root, 'Çap (mm)'), '280');
    await type(fixture, field(root, 'Kalınlık (mm)'), '20,8');
    // A thickness of 20.8 is 1.2 below the 22 mm of a new disc, far past the tolerance, but not
    // below its minimum of 20. The disc is found as a worn one, and the badge says so.
    expect(lines(root)).toEqual([['DV 1021', 'Çap 280 mm', 'Kalınlık 22 mm · +1,2', 'aşınma sınırı içinde']]);

    await type(fixture, field(root, 'Çap (mm)'), '280,8');
    expect(cardCodes(root)).toEqual([]);
    const nothing = root.querySelector('.finder-nothing') as HTMLElement;
    expect(nothing.querySelector('.finder-empty')?.textContent).toBe('Bu ölçülere uyan ürün yok.');
    // The diameter is 0.8 off and rules the disc out, while the thickness still passes as wear, so
    // the hint names the diameter.
    expect(nothing.querySelector('.finder-hint')?.textContent).toBe('En çok eleyen ölçü: Çap (mm)');
    expect(lines(nothing, '.finder-near')).toEqual([
      ['DV 1021', 'Çap 280 mm · −0,8', 'Kalınlık 22 mm · +1,2', 'yakın'],
    ]);
    // The offered 1 mm is enough to take in the 0.8, so one tap brings the disc back as a proper
    // match.
    button(root, 'Toleransı 1 mm yap').click();
    await settle(fixture);
    expect(field(root, 'Tolerans (mm)').value).toBe('1');
    expect(root.querySelector('.finder-nothing')).toBeNull();
    expect(cardCodes(root)).toEqual(['DV 1021']);
  });

  it('shows the closest 50 of many, the rest on request, and compares up to four picked', async () => {
    // The widths rise by 0.005 from 100 to 100.295, so all sixty fall within the default tolerance
    // and the closest is the first.
    const many = Array.from({ length: 60 }, (_, i) =>
      product(`DV ${3000 + i}`, pads, row('Genişlik', `${(100 + i / 200).toFixed(3)} mm`)),
    );
    const { fixture, root, present } = render(SizeFinderComponent, 'en', many);
    await settle(fixture);
    button(root, 'Passenger Car Pads').click();
    await settle(fixture);
    await type(fixture, field(root, 'Genişlik (mm)'), '100');
    expect(count(root)).toBe('60 parts');
    expect(cardCodes(root)).toHaveLength(50);
    expect(cardCodes(root)[0]).toBe('DV 3000');
    button(root, 'Show more').click();
    await settle(fixture);
    expect(cardCodes(root)).toHaveLength(60);
    expect([...root.querySelectorAll('.finder-more')]).toHaveLength(0);

    const boxes = [...root.querySelectorAll<HTMLInputElement>('.finder-pick input')];
    expect(boxes[0]?.getAttribute('aria-label')).toBe('Add to the comparison: DV 3000');
    // The fifth click goes past the limit of four: its box must end up unticked, and the first
    // four picks must stay.
    for (const box of boxes.slice(0, 5)) box.click();
    await settle(fixture);
    expect(boxes.slice(0, 5).map((box) => box.checked)).toEqual([true, true, true, true, false]);
    expect(root.querySelector('.finder-compare-text')?.textContent?.trim()).toBe(
      'At most 4 products can be compared.',
    );
    button(root, 'Compare (4)').click();
    await settle(fixture);
    // The parts are handed over in the order they were picked. The first argument is a function
    // that loads the compare screen when called, so just its type is checked.
    expect(present).toHaveBeenCalledWith(
      expect.any(Function),
      many.slice(0, 4).map((p) => p.item),
    );
  });
});

describe('VehicleFinderComponent', () => {
  it('goes from the makes to the models to the engines, filters by year, and opens a card', async () => {
    const { fixture, open, root } = render(VehicleFinderComponent, 'tr');
    await settle(fixture);
    // The makes are sorted by name: Castra comes first although Norvel leads the catalogue.
    expect([...root.querySelectorAll('.finder-choice')].map((b) => b.textContent?.trim())).toEqual([
      'Castra',
      'Norvel',
    ]);
    button(root, 'Norvel').click();
    await settle(fixture);
    expect(button(root, 'Norvel').getAttribute('aria-pressed')).toBe('true');
    button(root, 'Arca').click();
    await settle(fixture);
    expect(lines(root)).toEqual([
      ['DV 2011', '1.6 · 2015–2021'],
      ['DV 1021', '1.4 · 2017–2023'],
    ]);
    expect(count(root)).toBe('2 parça');
    button(root, '1.4').click();
    await settle(fixture);
    expect(cardCodes(root)).toEqual(['DV 1021']);
    button(root, 'Tüm motorlar').click();
    await settle(fixture);

    const year = field(root, 'Yıl');
    await type(fixture, year, '2016');
    // 2016 falls within 2015–2021 but before the other part's 2017; 2022 below turns this round,
    // being past 2021 and within 2017–2023.
    expect(cardCodes(root)).toEqual(['DV 2011']);
    await type(fixture, year, '2022');
    expect(cardCodes(root)).toEqual(['DV 1021']);
    await type(fixture, year, '20l6');
    expect(refusal(year)).toBe('Yıl girin, örn. 2018');
    // The typed text has a letter l in place of the 1. Unlike the size finder, this one shows no
    // matches while the year cannot be read, instead of keeping those of 2022.
    expect(cardCodes(root)).toEqual([]);
    await type(fixture, year, '');

    button(root, 'Sella').click();
    await settle(fixture);
    // The Sella has no years in its table, so its line is the engine alone.
    expect(lines(root)).toEqual([['DV 1021', '2.0']]);

    button(root, 'Castra').click();
    await settle(fixture);
    // Choosing another make drops the chosen model, and no parts are shown until a model of the
    // new make is picked.
    expect(cardCodes(root)).toEqual([]);
    button(root, 'Lumo').click();
    await settle(fixture);
    (root.querySelector('.finder-card') as HTMLElement).click();
    expect(open).toHaveBeenCalledWith(expect.any(Event), catalogue[1]!.item);
  });
});

describe('OeFinderComponent', () => {
  // Letter case, spaces and hyphens do not count in the comparison, and the start of a number is
  // enough: "NV085-2" finds NV 085-299. The card shows the number as the table writes it, not as
  // it was typed. Zero takes the plural in English.
  it.each<[LanguageCode, string, string[][], string]>([
    ['tr', 'nv 085 299', [['DV 1021', 'OE NV 085-299']], '1 parça'],
    ['en', 'NV085-2', [['DV 1021', 'OE NV 085-299']], '1 part'],
    ['en', 'XX 999', [], '0 parts'],
  ])('in %s, "%s" finds the parts whose tables carry it', async (lang, typed, found, counted) => {
    const { fixture, root } = render(OeFinderComponent, lang);
    await settle(fixture);
    await type(fixture, field(root, lang === 'tr' ? 'OE numarası' : 'OE number'), typed);
    expect(lines(root)).toEqual(found);
    expect(count(root)).toBe(counted);
  });
});
