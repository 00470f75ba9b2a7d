import { type EnvironmentProviders, Injectable, inject, provideAppInitializer } from '@angular/core';
import { Location } from '@angular/common';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom } from 'rxjs';

/**
 * The screens an address alone can bring back: the ones a route leads to. Home is
 * already there; the background screen and the three details are not screens of their
 * own (a detail needs the record it was tapped from).
 */
const reopenable: ReadonlySet<string> = new Set([
  'products',
  'productlist',
  'newslist',
  'catalog',
  'brands',
  'dealers',
  'contact',
  'find',
  'favs',
  'list',
]);

/** The app's own address, as the router writes it, when it names a screen to open over home. */
export function addressOverHome(url: string): string | undefined {
  // Only a path of this app: no scheme, no host ("//elsewhere"), no backslash tricks.
  if (!url.startsWith('/') || url.startsWith('//') || url.includes('\\')) return undefined;
  const screen = url.slice(1).split(/[/;?#]/)[0] ?? '';
  return reopenable.has(screen) ? url : undefined;
}

function showsHome(url: string): boolean {
  return /^\/home(?:[/;?#]|$)/.test(url);
}

/** The address the page was opened at, kept while start-up goes home first. */
@Injectable({ providedIn: 'root' })
export class StartAddress {
  private kept: string | undefined;

  keep(url: string): void {
    this.kept = url;
  }

  /** Once: a second start-up step must not open it again. */
  take(): string | undefined {
    const url = this.kept;
    this.kept = undefined;
    return url;
  }
}

/**
 * A page opened at any address but the start's begins as every launch does: the address
 * is kept and the browser's entry becomes the background screen's before the router reads
 * it, so start-up goes home as always and the kept screen opens over home afterwards.
 * Replacing rather than adding keeps the address out of the history below home.
 */
export function provideStartAddress(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const location = inject(Location);
    const url = location.path(true);
    if (url === '' || url === '/' || url === '/redirect') return;
    inject(StartAddress).keep(url);
    location.replaceState('/redirect');
  });
}

/**
 * Opens a screen over the home screen, so that back returns home: for an address the page
 * was reloaded at, a link into the app, or a tap that came before start-up was done.
 * Before start-up has brought home it waits for it.
 */
@Injectable({ providedIn: 'root' })
export class OverHome {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly homeShown: Promise<unknown>;

  constructor() {
    this.homeShown =
      this.router.navigated && !this.router.url.startsWith('/redirect')
        ? Promise.resolve()
        : firstValueFrom(
            this.router.events.pipe(
              filter((e): e is NavigationEnd => e instanceof NavigationEnd && showsHome(e.urlAfterRedirects)),
            ),
          );
  }

  /** Resolves once start-up has shown the home screen. */
  home(): Promise<unknown> {
    return this.homeShown;
  }

  /**
   * Forward to `url` once home is up. False, and nothing opens, for an address that names
   * no screen an address can bring back.
   */
  async open(url: string, options: { readonly animated?: boolean } = {}): Promise<boolean> {
    const address = addressOverHome(url);
    if (!address) return false;
    await this.homeShown;
    return this.nav.navigateForward(address, { animated: options.animated ?? true });
  }

  /** Home as the only screen, for what is to lie over it alone (a detail from a link). */
  async backToHome(): Promise<void> {
    await this.homeShown;
    if (showsHome(this.router.url)) return;
    await this.nav.navigateRoot('/home', { animated: false });
  }
}
