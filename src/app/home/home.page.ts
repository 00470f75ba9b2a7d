import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { decodeHomeFeed } from '../decode';
import { LoadNoticeComponent } from '../frame/load-notice.component';
import { LogoHeaderComponent } from '../frame/logo-header.component';
import { loadWhenReady } from '../frame/screen-load';
import { SearchHost } from '../frame/search-host';
import type { HomeFeed } from '../records';

/** The landing screen with the home feed. */
@Component({
  selector: 'app-home',
  template: `
    <app-logo-header [host]="this" logo="dvlogo" [showTitle]="false"></app-logo-header>
    <ion-content class="homepage">
      <app-load-notice [load]="load" [empty]="!main().home.length"></app-load-notice>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, LogoHeaderComponent, LoadNoticeComponent],
})
export class HomePage extends SearchHost {
  readonly main = signal<HomeFeed>(this.helper.main);

  readonly load = loadWhenReady(
    () => this.helper.gethome(),
    (text) => {
      const feed = decodeHomeFeed(text);
      if (!feed) return false;
      this.main.set(feed);
      this.helper.main = feed;
      return true;
    },
  );
}
