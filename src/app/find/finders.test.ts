/*
 * Mounts each finder on a catalogue of four products and works it through the DOM as a user would,
 * by button names, field labels and typed text. `render` sets the language, replaces the services
 * and hands in the products; each tap or keystroke is then followed by a wait for the fixture to
 * settle before anything is read. The expected card orders follow from the measures and vehicle
 * rows in the shared catalogue, so changing a value there changes the answers.
 */
import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { localized } from '../decode';
import { HelperService } from '../helper.service';
import { setLanguage } from '../language';
import type { CatalogItem, LanguageCode, PhoneProduct } from '../records';
import { ProductDetails } from '../search/product-details';
import { SizeFinderComponent } from './size-finder.component';
import { VehicleFinderComponent } from './vehicle-finder.component';

/**
 * Both languages in one JSON string, from which `localized` picks one in the helper stub below.
 */
const title = (tr: string, en: string): string => JSON.stringify({ tr, en });
const pads: CatalogItem = { id: 83, title: title('Binek Araç Balataları', 'Passenger Car Pads') };
const discs: CatalogItem = { id: 80, title: title('Havalı Diskler', 'Vented Discs') };

/**
 * The code doubles as the id. What the finders search by stands only in the table rows, as the
 * details are left empty.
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
 * The tests point at products by index, so the order matters. The pads lie close together in width
 * (120, 120.4 and 119.9) to test ranking; DV 2013 names no vehicle, and DV 1021 names two models
 * in one cell, the second without years.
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
    row('Çap', '280 mm') + row('Araçlar', 'Norvel Arca 1.4 (2017–2023)<br>Norvel Sella 2.0'),
  ),
];

/**
 * The language is set before the component exists, so its first texts and labels are already in
 * it.
 */
function render<T>(component: Type<T>, lang: LanguageCode) {
  setLanguage(lang);
  const open = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ProductDetails, useValue: { open } },
      {
        provide: HelperService,
        useValue: { gettitle: (field: unknown) => localized(field, lang), getthumb: () => '' },
      },
    ],
  });
  const fixture = TestBed.createComponent(component);
  // A required input throws when read before it is set, so the products go in before the first
  // change detection.
  fixture.componentRef.setInput('products', catalogue);
  return { fixture, open, root: fixture.nativeElement as HTMLElement };
}

async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  // With no Zone.js, a signal change schedules the refresh; this resolves once it has run. Reading
  // the DOM earlier would show the state before the tap.
  await fixture.whenStable();
}

function button(root: HTMLElement, name: string): HTMLButtonElement {
  // The whole trimmed text must match, so 'Arca' cannot find a button that merely contains it.
  const found = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === name);
  if (!found) throw new Error(`no button ${name} in ${root.textContent}`);
  return found;
}

function field(root: HTMLElement, name: string): HTMLInputElement {
  // Found through the label's span, so a test also fails when a field loses its visible name.
  const label = [...root.querySelectorAll('label')].find(
    (l) => l.querySelector('span')?.textContent === name,
  );
  const input = label?.querySelector('input');
  if (!input) throw new Error(`no field ${name}`);
  return input;
}

async function type(
  fixture: ComponentFixture<unknown>,
  input: HTMLInputElement,
  value: string,
): Promise<void> {
  input.value = value;
  // Setting `value` from code fires no event, so the component would not hear of the change
  // without this one.
  input.dispatchEvent(new Event('input'));
  await settle(fixture);
}

/**
 * Codes in document order, so comparing the arrays checks the ranking as well as the matches.
 */
const cardCodes = (root: HTMLElement): string[] =>
  [...root.querySelectorAll('.product-card .prolisttitle')].map((code) => code.textContent ?? '');

describe('SizeFinderComponent', () => {
  it('finds by two measures within the tolerance, closest first, and opens a card', async () => {
    const { fixture, open, root } = render(SizeFinderComponent, 'tr');
    await settle(fixture);
    expect([...root.querySelectorAll('.finder-choice')].map((b) => b.textContent?.trim())).toEqual([
      'Binek Araç Balataları',
      'Havalı Diskler',
    ]);
    button(root, 'Binek Araç Balataları').click();
    await settle(fixture);
    expect([...root.querySelectorAll('label span')].map((s) => s.textContent)).toEqual([
      'Genişlik (mm)',
      'Yükseklik (mm)',
      'Tolerans (mm)',
    ]);
    expect(field(root, 'Tolerans (mm)').value).toBe('0,5');

    await type(fixture, field(root, 'Genişlik (mm)'), '120');
    // The widths are off by 0, 0.1 and 0.4, all within 0.5, which gives this order.
    expect(cardCodes(root)).toEqual(['DV 2011', 'DV 2013', 'DV 2012']);
    await type(fixture, field(root, 'Yükseklik (mm)'), '52,1');
    // Width and height are now off by 0.1 and 0.2 for DV 2013, 0 and 0.4 for DV 2011, 0.4 and 0.1
    // for DV 2012. The sums 0.3, 0.4 and 0.5 rise in the expected order.
    expect(cardCodes(root)).toEqual(['DV 2013', 'DV 2011', 'DV 2012']);
    await type(fixture, field(root, 'Tolerans (mm)'), '0,2');
    // Every filled field must fit: DV 2011 fails on height and DV 2012 on width, both by 0.4. DV
    // 2013 is off by exactly 0.2 in height, and the limit itself still counts.
    expect(cardCodes(root)).toEqual(['DV 2013']);
    await type(fixture, field(root, 'Genişlik (mm)'), '150');
    expect(cardCodes(root)).toEqual([]);
    expect(root.querySelector('[role="status"]')?.textContent).toBe('Bu ölçülere uyan ürün yok.');

    // The height and the tolerance keep their last values, so the only card is DV 2013, at index
    // 2.
    await type(fixture, field(root, 'Genişlik (mm)'), '120');
    (root.querySelector('.product-card') as HTMLElement).click();
    expect(open).toHaveBeenCalledWith(expect.any(Event), catalogue[2]!.item);
  });

  it('starts another group with empty fields, in English with its own decimal mark', async () => {
    const { fixture, root } = render(SizeFinderComponent, 'en');
    await settle(fixture);
    button(root, 'Passenger Car Pads').click();
    await settle(fixture);
    expect(field(root, 'Tolerance (mm)').value).toBe('0.5');
    // The field name stays Turkish in English because it comes from the product's table. The point
    // is read as the decimal mark: 120.3 is 0.1, 0.3 and 0.4 away from the three widths.
    await type(fixture, field(root, 'Genişlik (mm)'), '120.3');
    expect(cardCodes(root)).toEqual(['DV 2012', 'DV 2011', 'DV 2013']);
    button(root, 'Vented Discs').click();
    await settle(fixture);
    expect(field(root, 'Çap (mm)').value).toBe('');
    // With no measure typed nothing is listed, rather than the whole group.
    expect(cardCodes(root)).toEqual([]);
  });
});

describe('VehicleFinderComponent', () => {
  it('goes from the makes to the models to the products that fit, with their years', async () => {
    const { fixture, open, root } = render(VehicleFinderComponent, 'tr');
    await settle(fixture);
    // Norvel comes first in the catalogue, so this order shows that the makes are sorted by name.
    expect([...root.querySelectorAll('.finder-choice')].map((b) => b.textContent?.trim())).toEqual([
      'Castra',
      'Norvel',
    ]);
    button(root, 'Norvel').click();
    await settle(fixture);
    expect(button(root, 'Norvel').getAttribute('aria-pressed')).toBe('true');
    button(root, 'Arca').click();
    await settle(fixture);
    const cards = [...root.querySelectorAll('.product-card')].map((card) => [
      card.querySelector('.prolisttitle')?.textContent,
      card.querySelector('.product-note')?.textContent,
    ]);
    // The model gathers products across groups, a pad and a disc, and across engines, 1.6 and 1.4;
    // each note holds the years from its own row.
    expect(cards).toEqual([
      ['DV 2011', '2015–2021'],
      ['DV 1021', '2017–2023'],
    ]);
    button(root, 'Sella').click();
    await settle(fixture);
    expect(cardCodes(root)).toEqual(['DV 1021']);
    // The Sella line gives no years, so the card has no note element, not an empty one.
    expect(root.querySelector('.product-note')).toBeNull();

    button(root, 'Castra').click();
    await settle(fixture);
    // Another make drops the picked model, so the cards go until one of its own models is tapped.
    expect(cardCodes(root)).toEqual([]);
    button(root, 'Lumo').click();
    await settle(fixture);
    (root.querySelector('.product-card') as HTMLElement).click();
    expect(open).toHaveBeenCalledWith(expect.any(Event), catalogue[1]!.item);
  });
});
