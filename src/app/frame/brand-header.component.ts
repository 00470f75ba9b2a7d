import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { text } from '../texts/language';
import { EarlyHandover } from '../platform/early-handover';
import { TitleBarComponent } from './title-bar.component';

/**
 * The toolbar with the menu button and a centred brand image, and the screen's title bar.
 * What sits at its end comes through the `[header-end]` slot; while `covered`, the
 * `[header-cover]` slot takes the whole toolbar instead. The search fills both, so this
 * frame knows nothing of it.
 */
@Component({
  selector: 'app-brand-header',
  host: { style: 'display: contents' },
  template: `
    <!-- under the start page's own header until the hand-over: one header for screen readers -->
    <ion-header class="ion-no-border" [attr.inert]="early.covering() ? '' : null">
      <ion-toolbar class="toolbar" [class.search-toolbar]="covered()">
        @if (!covered()) {
          <ion-buttons slot="start"
            ><ion-menu-button [attr.aria-label]="menuName"></ion-menu-button
          ></ion-buttons>
          <img
            class="logo"
            [src]="logo() === 'dvlogo' ? 'assets/dvlogo.jpg' : 'assets/slogan.jpg'"
            alt="Dravik"
          />
          <ng-content select="[header-end]"></ng-content>
        } @else {
          <ng-content select="[header-cover]"></ng-content>
        }
      </ion-toolbar>
      @if (showTitle()) {
        <!-- under what covers the screen: not reached by Tab or a screen reader -->
        <app-title-bar [title]="title()" [attr.inert]="covered() ? '' : null"></app-title-bar>
      }
    </ion-header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, TitleBarComponent],
})
export class BrandHeaderComponent {
  /** The maker's logo on home, the brand slogan image elsewhere. */
  readonly logo = input<'dvlogo' | 'slogan'>('slogan');
  /** The title bar's text; no title bar when `showTitle` is false. */
  readonly title = input<string | undefined>(undefined);
  readonly showTitle = input(true);
  /** Whether the cover slot takes the toolbar, and the title bar goes inert under it. */
  readonly covered = input(false);
  /** The menu button takes its name once, when it is first drawn; the language is known by then. */
  protected readonly menuName = text('menu');
  protected readonly early = inject(EarlyHandover);
}
