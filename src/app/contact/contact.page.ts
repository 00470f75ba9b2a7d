/*
 * Shows one of two sites built from the environment settings, with a map panel beside it. The
 * `mainsite` signal holds the choice, and `shownTag` and `site` are derived from it, so whatever
 * reads them follows a switch. The map panel does not read that signal: `showSite` has to move the
 * panel and create its map again after setting the choice.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { environment } from '../../environments/environment';
import type { SiteSettings } from '../../environments/environment.model';
import { MapPanelComponent, mapPanel } from '../frame/map-panel.component';
import { ServerLinksDirective } from '../frame/server-links.directive';
import { SloganHeaderComponent } from '../frame/slogan-header.component';
import { TabSwitchComponent, type Tab } from '../frame/tab-switch.component';
import type { Position } from '../core/coordinates';
import { Opener } from '../platform/opener';
import { text } from '../texts/language';

type SiteTag = 'mainsite' | 'sb';

const sites: Record<SiteTag, SiteSettings> = { mainsite: environment.mainsite, sb: environment.freezone };

/** The maker's two sites, built in: no request. */
@Component({
  selector: 'app-contact',
  templateUrl: 'contact.page.html',
  styleUrl: 'contact.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, SloganHeaderComponent, TabSwitchComponent, MapPanelComponent, ServerLinksDirective],
})
export class ContactPage {
  protected readonly text = text;
  private readonly opener = inject(Opener);

  readonly mainsite = signal(true);
  readonly locs: Readonly<Record<SiteTag, Readonly<Position>>> = {
    mainsite: { lat: sites.mainsite.lat, lng: sites.mainsite.lng },
    sb: { lat: sites.sb.lat, lng: sites.sb.lng },
  };
  protected readonly siteTabs: readonly Tab<SiteTag>[] = [
    { value: 'mainsite', label: text('mainsite') },
    { value: 'sb', label: text('freezone') },
  ];
  protected readonly shownTag = computed<SiteTag>(() => (this.mainsite() ? 'mainsite' : 'sb'));
  protected readonly site = computed(() => sites[this.shownTag()]);
  protected readonly webAddress = environment.makerWebAddress;
  protected readonly mailAddress = environment.partsMailAddress;

  /**
   * The start position has to match the initial `true` of `mainsite`, or the map would open on the
   * other site than `site` gives. The spread hands the panel its own object instead of the shared
   * entry in `locs`.
   */
  readonly panel = mapPanel({
    location: { ...this.locs.mainsite },
    markerTitle: 'Dravik',
    query: 'q',
    label: () => 'Dravik',
  });

  constructor() {
    this.panel.createMap();
  }

  /** Also re-creates the map when the site shown is tapped again. */
  protected showSite(tag: SiteTag): void {
    this.mainsite.set(tag === 'mainsite');
    this.panel.moveTo(this.locs[tag]);
    this.panel.createMap();
  }

  openinbrowser(url: string): void {
    void this.opener.openInApp('https://' + url);
  }
}
