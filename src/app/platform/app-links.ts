import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The links the system hands to the app: a verified site link or the app's own scheme. */
export interface AppLinks {
  /** Calls `open` with each link from now on, and with the one the app was launched by. */
  listen(open: (url: string) => void): Promise<void>;
}

export const APP_LINKS = new InjectionToken<AppLinks>('app links', {
  providedIn: 'root',
  factory: () => ({ listen: listenForLinks }),
});

/** The last link opened in this web view, which a restart of the page must not open again. */
const openedKey = 'dravik-opened-link';

/**
 * Capacitor's App plugin. iOS keeps a launch link for the first listener. Android hands a
 * launch link only as the launch URL, which stays the same for the whole process: after
 * a language switch reloads the page it would come again, so it is opened only when it
 * is not the link this web view opened last.
 */
async function listenForLinks(open: (url: string) => void): Promise<void> {
  const { App } = await import('@capacitor/app');
  const opened = (url: string) => {
    remember(url);
    open(url);
  };
  await App.addListener('appUrlOpen', (event) => opened(event.url));
  if (Capacitor.getPlatform() !== 'android') return;
  const launch = (await App.getLaunchUrl().catch(() => undefined))?.url;
  if (launch && launch !== lastOpened()) opened(launch);
}

function remember(url: string): void {
  try {
    sessionStorage.setItem(openedKey, url);
  } catch {
    // no storage: a restart may open the launch link once more, which does no harm
  }
}

function lastOpened(): string | null {
  try {
    return sessionStorage.getItem(openedKey);
  } catch {
    return null;
  }
}
