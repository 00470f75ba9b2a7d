import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { NavController } from '@ionic/angular/nav-controller';
import { menuController } from '@ionic/core/components';
import { filter, take } from 'rxjs';
import { environment } from '../environments/environment';
import { currentLanguage, text } from './texts/language';
import { menuEntries, type MenuEntry } from './frame/menu-entries';
import { LanguageService } from './start-up/language.service';
import { DeviceFacts } from './platform/device';
import { SidePane } from './frame/side-pane';
import { SidePaneComponent } from './frame/side-pane.component';
import { EarlyHandover } from './platform/early-handover';
import { loadMapService } from './platform/maps';
import { Shell } from './platform/shell';
import { StartupLanguage } from './start-up/startup-language';
import { OverHome, StartAddress } from './start-up/over-home';

export { menuEntries, type MenuEntry } from './frame/menu-entries';

/** "products" of "/products/12;pageTitle=x?q": the screen an address shows. */
export function firstSegment(url: string): string {
  return url.replace(/^\//, '').split(/[/;?#]/)[0] ?? '';
}

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonSplitPane,
    IonContent,
    IonList,
    IonMenu,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
    SidePaneComponent,
  ],
})
export class AppComponent {
  private readonly languageSwitch = inject(LanguageService);
  private readonly device = inject(DeviceFacts);
  private readonly language = inject(StartupLanguage);
  private readonly shell = inject(Shell);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  protected readonly pane = inject(SidePane);
  private readonly early = inject(EarlyHandover);
  private readonly injector = inject(Injector);
  private readonly menu = viewChild.required(IonMenu);
  private readonly startAddress = inject(StartAddress);
  private readonly overHome = inject(OverHome);

  readonly apiKey = environment.apiKey;
  /** Absent until start-up has resolved the language and the device is ready. */
  readonly appPages = signal<MenuEntry[] | undefined>(undefined);
  /** The menu's icons are registered. */
  readonly iconsReady = signal(false);
  /** The address on view, so that the menu can mark its entry. */
  private readonly shownUrl = signal('');
  /** The label follows the language, which is set once start-up has resolved it. */
  readonly changeLangText = signal(text('changelang'));

  constructor() {
    // The icons are a small chunk of their own, asked for at once; the entries do not wait.
    // Without them the entries stay without icons rather than with empty gaps.
    void import('./frame/menu-icons')
      .then((icons) => {
        icons.addMenuIcons();
        this.iconsReady.set(true);
      })
      .catch(() => undefined);
    this.router.events
      .pipe(filter((e) => e instanceof NavigationEnd))
      .subscribe((e) => this.shownUrl.set(e.urlAfterRedirects));
    void this.start();
    loadMapService(this.apiKey);
    // The licensed faces, when present, need not hold up start-up: text swaps to them.
    void import('../theme/brand-font').then((fonts) => fonts.loadBrandFaces());
  }

  private async start(): Promise<void> {
    // Resolved, and the home request sent, while the app was being set up.
    await this.language.lang;
    this.changeLangText.set(text('changelang'));
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        filter((e) => e.urlAfterRedirects.startsWith('/home')),
        take(1),
      )
      .subscribe(() => void this.initializeApp());
    // Nothing to animate from: the background screen only stands in for the home screen.
    await this.nav.navigateForward('/home', { animated: false });
    // A page reloaded at a screen's address shows that screen again, with home below it.
    const kept = this.startAddress.take();
    if (kept) await this.overHome.open(kept, { animated: false });
  }

  async initializeApp(): Promise<void> {
    await this.device.ready();
    this.appPages.set(menuEntries(currentLanguage() === 'en' ? 'en' : 'tr'));
    void this.takeOverStartPage();
    await this.shell.finishStartup();
  }

  /**
   * The start page's own header and drawer give way to the app's once its menu holds
   * its entries; an entry tapped in the early drawer opens over home, which start-up
   * has opened first.
   */
  private async takeOverStartPage(): Promise<void> {
    await new Promise<void>((resolve) => afterNextRender(resolve, { injector: this.injector }));
    const entry = await this.early.handOver(() =>
      this.menu()
        .open(false)
        .then(() => undefined),
    );
    if (entry) await this.overHome.open(entry);
  }

  /** A deeper category level is still the products screen: entries match by first segment. */
  protected isCurrent(entry: MenuEntry): boolean {
    return firstSegment(entry.url) === firstSegment(this.shownUrl());
  }

  protected open(entry: MenuEntry): void {
    // The toggle around the entry closes the menu, but the kit ignores a close while the
    // menu is still sliding in: a quick tap would leave it open over the new screen.
    void this.nav
      .navigateRoot(entry.url)
      .then(async () => {
        while (await menuController.isAnimating()) await new Promise((r) => setTimeout(r, 50));
        await menuController.close();
      })
      .catch(() => undefined);
  }

  protected switchLanguage(): void {
    void this.languageSwitch.switchLanguage();
  }
}
