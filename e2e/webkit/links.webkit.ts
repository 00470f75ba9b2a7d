/*
 * Enters the app by two side doors, a start at a deep address and a link handed over by the
 * device. Both tests follow the address together with the screen drawn on top, since home has to
 * lie beneath whatever was opened. The first walks down the history one step at a time, and the
 * second closes a product modal.
 */
import { langs, webkitLane } from './lane';
import { closeDetail, detail } from './records';

const test = webkitLane();
const back = { tr: 'Geri', en: 'Back' };

for (const lang of langs) {
  test(`a page opened at the fairs list shows it over home; back returns home, then the background screen (${lang})`, async (phone) => {
    await phone.start({ lang, path: '/newslist/fairs' });
    await phone.until(() => phone.path(), '/newslist/fairs', 'the fairs address');
    const list = phone.top('app-newslist');
    await phone.see(`${list} .product-title`, lang === 'tr' ? 'Fuarlar' : 'Fairs');
    await phone.see(`${list} .news-entry`);
    await phone.tap(`${list} app-title-bar [aria-label="${back[lang]}"]`);
    await phone.until(() => phone.path(), '/home', 'home');
    await phone.see(`${phone.top('app-home')} ion-card`);
    // Uses the browser's own history where the step above used the title bar's button.
    await phone.run(() => history.back());
    await phone.until(() => phone.path(), '/redirect', 'the background screen below home');
  });
}

test("a product's link opens its detail over home, and closing it returns home", async (phone) => {
  await phone.start({ lang: 'en' });
  await phone.menuTo('Brands');
  await phone.until(() => phone.path(), '/brands', 'the brands');
  // The plugin's web side stands in for the device; until the app listens, it keeps the link.
  await phone.until(
    () =>
      phone.run<boolean>(
        () => !!(window as unknown as { Capacitor?: { Plugins?: { App?: object } } }).Capacitor?.Plugins?.App,
      ),
    true,
    'the App plugin',
  );
  await phone.run(() => {
    type App = { notifyListeners(event: string, data: unknown, retain: boolean): Promise<void> };
    const app = (window as unknown as { Capacitor: { Plugins: { App: App } } }).Capacitor.Plugins.App;
    // The last part of the path decodes to "DV 1021", the title awaited below.
    void app.notifyListeners('appUrlOpen', { url: 'https://www.dravik.example/urun/DV%201021' }, true);
  });
  await phone.see(`${detail} .proDetTitle`, 'DV 1021');
  // The app stood on /brands when the link came, so /home shows that the link also changed the
  // screen under the modal.
  await phone.until(() => phone.path(), '/home', 'home below the detail');
  await closeDetail(phone);
  await phone.see(`${phone.top('app-home')} ion-card`);
});
