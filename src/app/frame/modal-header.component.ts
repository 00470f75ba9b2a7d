import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { environment } from '../../environments/environment';
import { text } from '../texts/language';
import { DialogTitleDirective } from './dialog-title.directive';
import { shownText } from '../core/server-html/shown-text';

/**
 * The header of a detail screen. "product": close icon at the start, the title in the
 * middle and the projected icons at the end; "slogan": the brand slogan with the close
 * icon at the end; "title": the title with the close icon at the end.
 */
@Component({
  selector: 'app-modal-header',
  host: { style: 'display: contents' },
  template: `
    <ion-header class="ion-no-border modal-header" [class.modal-header-product]="arrangement() === 'product'">
      <ion-toolbar class="toolbar">
        @if (arrangement() === 'product') {
          <ion-buttons slot="start"><ng-container [ngTemplateOutlet]="closer"></ng-container></ion-buttons>
        }
        @if (arrangement() === 'slogan') {
          <div class="slogan">{{ slogan }}</div>
        } @else {
          <div class="proDetTitle" appDialogTitle>{{ shownTitle() }}</div>
        }
        <ion-buttons slot="end">
          <ng-content></ng-content>
          @if (arrangement() !== 'product') {
            <ng-container [ngTemplateOutlet]="closer"></ng-container>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ng-template #closer>
      <button
        type="button"
        class="icon-button p10 closer"
        [attr.aria-label]="closeText()"
        (click)="closed.emit()"
      >
        <ion-icon class="middico" name="close" size="large" aria-hidden="true"></ion-icon>
      </button>
    </ng-template>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonIcon, NgTemplateOutlet, DialogTitleDirective],
})
export class ModalHeaderComponent {
  readonly arrangement = input<'product' | 'slogan' | 'title'>('title');
  readonly title = input<string | undefined>(undefined);
  readonly closed = output<void>();
  /** The title is often a server text: a product's code, a dealer's name. */
  protected readonly shownTitle = computed(() => shownText(this.title() ?? ''));
  protected readonly slogan = environment.sloganText;
  protected readonly closeText = computed(() => text('close'));

  constructor() {
    addIcons({ close });
  }
}
