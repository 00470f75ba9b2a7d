import { Capacitor } from '@capacitor/core';

/** The part of the Network Information API the app reads; not every engine has it. */
interface ConnectionInfo {
  readonly type?: string;
}

/**
 * Whether the phone is on a mobile network, as far as the web view can tell: Android's
 * web view tells the connection's type, iOS's tells nothing, and then the answer is
 * false. In a browser it is always false: data costs are a phone's concern.
 */
export function onMobileNetwork(): boolean {
  if (!Capacitor.isNativePlatform()) return false;
  const connection = (navigator as Navigator & { connection?: ConnectionInfo }).connection;
  return connection?.type === 'cellular';
}
