import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { environment } from '../../environments/environment';
import { text } from '../texts/language';
import { TitleBarComponent } from './title-bar.component';

/** The toolbar with the menu button and the brand slogan, and the screen's title bar. */
@Component({
  selector: 'app-slogan-header',
  host: { style: 'display: contents' },
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="toolbar">
        <ion-buttons slot="start"
          ><ion-menu-button [attr.aria-label]="menuText"></ion-menu-button
        ></ion-buttons>
        <div class="slogan">{{ slogan }}</div>
      </ion-toolbar>
      <app-title-bar [title]="title()"></app-title-bar>
      <ng-content></ng-content>
    </ion-header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, TitleBarComponent],
})
export class SloganHeaderComponent {
  readonly title = input<string | undefined>(undefined);
  protected readonly slogan = environment.sloganText;
  /** The menu button takes its name once, when it is first drawn; the language is known by then. */
  protected readonly menuText = text('menu');
}
