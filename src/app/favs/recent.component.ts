/*
 * Turns the items of the shared store into cards for the template and asks before emptying that
 * store. The component keeps no list of its own: it starts the load on creation, and `rows` is
 * derived from what the store holds.
 */
import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { toCard, type CardTap } from '../catalogue/card';
import { FallbackImageDirective } from '../frame/fallback-image.directive';
import { text, type TextKey } from '../texts/language';
import { RecentProducts } from '../stores/recent';

/**
 * The products last opened in the detail, newest first. Rows name the product before
 * its code: the favourite's card above may carry the same code.
 */
@Component({
  selector: 'app-recent',
  templateUrl: 'recent.component.html',
  styleUrl: 'recent.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, FallbackImageDirective],
})
export class RecentComponent {
  readonly open = output<CardTap>();

  protected readonly recent = inject(RecentProducts);
  private readonly alerts = inject(AlertController);

  protected readonly rows = computed(() => this.recent.items().map((item) => toCard(item)));

  /**
   * A constructor cannot wait, so the first rows may be computed before the load has finished.
   */
  constructor() {
    void this.recent.load();
  }

  protected t(key: TextKey): string {
    return text(key);
  }

  /**
   * Resolves once the question is on screen, not once it is answered; the clearing happens only in
   * the destructive button's handler, and cancelling changes nothing.
   */
  async askClear(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.t('recentClearAsk'),
      buttons: [
        { text: this.t('cancel'), role: 'cancel' },
        { text: this.t('recentClearYes'), role: 'destructive', handler: () => void this.recent.clear() },
      ],
    });
    await alert.present();
  }
}
