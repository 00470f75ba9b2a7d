/*
 * Checks which source decides whether the phone is on a mobile network. The plugin's answer wins
 * whenever it arrives; the web view's hint counts only when loading the plugin or asking it for
 * its status rejects. Each case sets the hint on the global navigator, so it is cleared after
 * every test.
 */
import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { DeviceNetwork, nativeOnMobile } from './network';

/** The web view's own hint, as Android's gives it; iOS's gives none. */
function webViewConnection(type: string | undefined): void {
  // Must stay configurable, or the next call could not define the property again.
  Object.defineProperty(navigator, 'connection', {
    configurable: true,
    value: type === undefined ? undefined : { type },
  });
}

const plugin = (status: () => Promise<ConnectionStatus>) =>
  ({ getStatus: status }) as unknown as NetworkPlugin;
const on = (connectionType: ConnectionStatus['connectionType']) =>
  plugin(() => Promise.resolve({ connected: connectionType !== 'none', connectionType }));
const broken = plugin(() => Promise.reject(new Error('not implemented')));

afterEach(() => webViewConnection(undefined));

describe('nativeOnMobile', () => {
  // Columns: the case, the plugin's loader, the web view's hint, the expected answer. Loaders are
  // functions, so the one that rejects creates its rejection only inside the call that catches it.
  it.each<[string, () => Promise<NetworkPlugin>, string | undefined, boolean]>([
    // The web view saying nothing is iOS: the plugin's answer alone decides.
    ['cellular, the web view silent', () => Promise.resolve(on('cellular')), undefined, true],
    ['wifi, whatever the web view says', () => Promise.resolve(on('wifi')), 'cellular', false],
    ['no network', () => Promise.resolve(on('none')), undefined, false],
    ['an unknown kind', () => Promise.resolve(on('unknown')), undefined, false],
    ['a failing plugin, the web view saying cellular', () => Promise.resolve(broken), 'cellular', true],
    ['a failing plugin, the web view saying wifi', () => Promise.resolve(broken), 'wifi', false],
    [
      'a plugin that does not load, the web view silent',
      () => Promise.reject(new Error('none')),
      undefined,
      false,
    ],
  ])('%s', async (_what, load, webView, mobile) => {
    webViewConnection(webView);
    await expect(nativeOnMobile(load)).resolves.toBe(mobile);
  });
});

describe('DeviceNetwork', () => {
  // The unit test does not run on a native platform, so the answer is given before any plugin is
  // loaded; the hint is set to cellular to show that it is not consulted either.
  it('never says mobile in a browser, even where the browser says cellular', async () => {
    webViewConnection('cellular');
    await expect(TestBed.inject(DeviceNetwork).onMobile()).resolves.toBe(false);
  });
});
