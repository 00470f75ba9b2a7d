import {
  DestroyRef,
  type EnvironmentProviders,
  InjectionToken,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { type CanDeactivateFn, Router, type Routes } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

/**
 * Where the device's back button stands in the kit's queue, highest first: the kit closes
 * the top overlay (action sheet, modal) at 100 and the side menu at 99; the product pane
 * beside a list at 99 too (the two never show at once: the menu slides in only on a phone,
 * the pane only on a tablet); the search overlay comes next; the history step last, above
 * the kit's own page pop at 0, which would stop at the bottom of a stack that a root
 * navigation cleared.
 */
export const paneBackPriority = 99;
export const searchBackPriority = 98;
export const historyBackPriority = 1;

/** Leaves the application; Android users expect the back button on home to do so. */
export const APP_EXIT = new InjectionToken<() => Promise<void>>('app exit', {
  providedIn: 'root',
  factory: () => async () => {
    if (!Capacitor.isNativePlatform()) return;
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  },
});

/** Addresses with nothing to go back to: home, and the background screen before it. */
export function leavesApp(url: string): boolean {
  const screen = url.replace(/^\//, '').split(/[/;?#]/)[0] ?? '';
  return screen === '' || screen === 'home' || screen === 'redirect';
}

/**
 * The search field of the screen on view while its overlay is open. Screens under it on
 * the stack stay in the document, hidden; their overlays are not on top.
 */
export function openSearchField(doc: Document): Element | undefined {
  const fields = doc.querySelectorAll(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-searchbar.product-search',
  );
  return fields[fields.length - 1];
}

/** One entry of the kit's back-button queue, as it is registered with the queue's event. */
interface BackHandler {
  readonly priority: number;
  readonly handler: (next: () => void) => unknown;
}

/**
 * Closes what the device's back button closes before it steps back through the history
 * (the action sheet, a modal, the search overlay, the side menu: whichever is on top),
 * and tells whether there was one. It asks the button's own queue, less the history step,
 * so that the two backs take one order and each layer closes through its own path.
 */
export async function closeTopLayer(doc: Document): Promise<boolean> {
  const handlers: BackHandler[] = [];
  const register = (priority: number, handler: BackHandler['handler']) =>
    handlers.push({ priority, handler });
  doc.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  let closed = false;
  const next = async (): Promise<void> => {
    // The kit's own pick: the highest priority, and of two alike the later.
    const top = handlers.reduce<BackHandler | undefined>(
      (best, h) => (h.priority > historyBackPriority && (!best || h.priority >= best.priority) ? h : best),
      undefined,
    );
    if (!top) return;
    handlers.splice(handlers.indexOf(top), 1);
    let passedOn: Promise<void> | undefined;
    const result = await top.handler(() => {
      passedOn = next();
    });
    // A layer already on its way out, as the menu after a tap on an entry, answers false:
    // nothing is left to close, and the step goes on.
    if (passedOn) await passedOn;
    else if (result !== false) closed = true;
  };
  await next();
  return closed;
}

/**
 * The browser's back (or forward) with a layer open closes the layer and stays; the
 * router then puts the browser's history back where it was.
 */
export const layerBeforeHistory: CanDeactivateFn<unknown> = () => {
  if (inject(Router).currentNavigation()?.trigger !== 'popstate') return true;
  return closeTopLayer(inject(DOCUMENT)).then((closed) => !closed);
};

/**
 * The routes with the browser's back held while a layer is open. A redirect shows no
 * screen to leave. The router must restore the history of a cancelled step
 * (`canceledNavigationResolution: 'computed'`), or the address would move on regardless.
 */
export function layersBeforeHistory(routes: Routes): Routes {
  return routes.map((route) =>
    route.redirectTo === undefined
      ? { ...route, canDeactivate: [...(route.canDeactivate ?? []), layerBeforeHistory] }
      : route,
  );
}

/**
 * The device's back button: what the kit does not close itself, then the history, then
 * out of the application on home.
 */
export function provideBackButton(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const platform = inject(Platform);
    const doc = inject(DOCUMENT);
    const nav = inject(NavController);
    const router = inject(Router);
    const exit = inject(APP_EXIT);

    const search = platform.backButton.subscribeWithPriority(searchBackPriority, (next) => {
      const field = openSearchField(doc);
      // The field's own cancel event: the overlay closes exactly as its cancel button closes it.
      if (field) field.dispatchEvent(new CustomEvent('ionCancel', { bubbles: true }));
      else next();
    });
    const history = platform.backButton.subscribeWithPriority(historyBackPriority, () => {
      if (leavesApp(router.url)) return exit().catch(() => undefined);
      // The same step as the title bar's back icon.
      nav.back();
      return undefined;
    });
    inject(DestroyRef).onDestroy(() => {
      search.unsubscribe();
      history.unsubscribe();
    });

    // Capacitor passes the button to the page, as the document event the kit listens
    // for, only while someone listens on the native side; otherwise it steps back
    // through the web view's history by itself and never leaves the application.
    if (Capacitor.getPlatform() === 'android') {
      void import('@capacitor/app')
        .then(({ App }) => App.addListener('backButton', () => undefined))
        .catch(() => undefined);
    }
  });
}
