import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { NetworkPlugin } from '@capacitor/network';

/** The part of the Network Information API the app reads; not every engine has it. */
interface ConnectionInfo {
  readonly type?: string;
}

/** What Android's web view tells of the connection; iOS's tells nothing. */
function webViewSaysCellular(): boolean {
  const connection = (globalThis.navigator as Navigator & { connection?: ConnectionInfo }).connection;
  return connection?.type === 'cellular';
}

/**
 * Whether the phone is on a mobile network, through the plugin, which both platforms
 * answer. Should the plugin fail, the web view's own hint is all there is; never throws.
 */
export async function nativeOnMobile(load: () => Promise<NetworkPlugin>): Promise<boolean> {
  try {
    const status = await (await load()).getStatus();
    return status.connectionType === 'cellular';
  } catch {
    return webViewSaysCellular();
  }
}

/**
 * The kind of network the device is on, asked only when a screen means to spend data;
 * the plugin loads on first use. In a browser the answer is always no: data costs are
 * a phone's concern.
 */
@Injectable({ providedIn: 'root' })
export class DeviceNetwork {
  onMobile(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return Promise.resolve(false);
    return nativeOnMobile(() => import('@capacitor/network').then((plugin) => plugin.Network));
  }
}
