/*
 * Drives the size finder in WebKit, once per language: downloads the catalogue, picks a group,
 * types measures and reads the codes found. The steps build on one session, so the measures typed
 * first still stand when the unreadable height is added.
 */
import { langs, webkitLane, type Lang, type Phone } from './lane';

const test = webkitLane();
const words = {
  tr: {
    entry: 'Parça Bul',
    download: 'Kataloğu İndir',
    group: 'Havalı Diskler',
    height: 'Yükseklik (mm)',
    worn: 'aşınma sınırı içinde',
    refused: 'Sayı girin, örn. 25,5',
    thickness: '20,8',
  },
  en: {
    entry: 'Find a Part',
    download: 'Download Catalogue',
    group: 'Vented Discs',
    height: 'Height (mm)',
    worn: 'within the wear limit',
    refused: 'Enter a number, e.g. 25.5',
    thickness: '20.8',
  },
} as const;

/** Focuses the empty field labelled `label` and types as the keyboard does. */
async function typeInto(phone: Phone, find: string, label: string, text: string): Promise<void> {
  // The label is read once, without waiting, so it must already be on the page, with exactly this
  // text once trimmed.
  const id = await phone.run<string>(
    (root: string, name: string) =>
      [...document.querySelectorAll<HTMLLabelElement>(`${root} label`)].find(
        (l) => l.textContent?.trim() === name,
      )?.htmlFor ?? '',
    find,
    label,
  );
  await phone.tap(`${find} #${id}`);
  await phone.type(text);
}

async function downloaded(phone: Phone, lang: Lang): Promise<string> {
  const w = words[lang];
  await phone.menuTo(w.entry);
  const find = phone.top('app-find');
  await phone.tap(`${find} ion-button`, w.download);
  // The finished line must show within the lane's ten-second wait before the group is chosen.
  await phone.see(`${find} .find-done`);
  await phone.tap(`${find} .finder-choice`, w.group);
  return find;
}

for (const lang of langs) {
  test(`types measures with their units, refuses what it cannot read, and finds a worn disc (${lang})`, async (phone) => {
    const w = words[lang];
    await phone.start({ lang });
    const find = await downloaded(phone, lang);
    // Results under `finder-near` are left out, so the lists compared below hold no near ones.
    const matches = `${find} app-size-finder app-finder-results:not(.finder-near) .finder-code`;
    await typeInto(phone, find, lang === 'tr' ? 'Çap (mm)' : 'Diameter (mm)', '280mm');
    await typeInto(phone, find, lang === 'tr' ? 'Kalınlık (mm)' : 'Thickness (mm)', w.thickness);
    // Lists are compared whole: a second code beside DV 1021 would fail this.
    await phone.until(() => phone.texts(matches), ['DV 1021'], 'the worn disc');
    await phone.see(`${find} .finder-badge`, w.worn);

    await typeInto(phone, find, w.height, '4 5');
    await phone.see(`${find} .finder-refused`, w.refused);
    await phone.until(
      () =>
        phone.run<string | null>(
          () => document.querySelector('.finder-input[aria-invalid]')?.getAttribute('aria-invalid') ?? null,
        ),
      'true',
      'the field marked as not read',
    );
    // Diameter and thickness still fit DV 1021; the unread height alone empties the list.
    await phone.until(() => phone.texts(matches), [], 'no matches while a field is not read');
  });
}
