import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { toCard, type Card } from '../catalogue/card';
import { FallbackImageDirective } from '../frame/fallback-image.directive';
import { ModalPresenter } from '../frame/presenter';
import { text } from '../texts/language';
import { favouriteKey } from '../stores/favourites';
import type { CatalogItem } from '../core/records';

/** A comparison needs two products; more than four columns no phone can show side by side. */
export const comparePicks = { min: 2, max: 4 } as const;

/** The picks after a tap on `key`: taken off when picked, added while there is room, refused past it. */
export function togglePick(
  picked: readonly string[],
  key: string,
): { readonly picked: readonly string[]; readonly refused: boolean } {
  if (picked.includes(key)) return { picked: picked.filter((k) => k !== key), refused: false };
  if (picked.length >= comparePicks.max) return { picked, refused: true };
  return { picked: [...picked, key], refused: false };
}

interface Choice extends Card {
  readonly key: string;
}

/**
 * The favourites screen's compare mode: its entry, the favourites as a list to pick
 * from, and the comparison over the screen. The screen hides its grid while `active`.
 */
@Component({
  selector: 'app-compare-mode',
  templateUrl: 'compare-mode.component.html',
  styleUrl: 'compare-mode.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FallbackImageDirective],
})
export class CompareModeComponent {
  readonly favs = input.required<readonly CatalogItem[]>();
  readonly active = output<boolean>();

  private readonly presenter = inject(ModalPresenter);

  protected readonly picking = signal(false);
  private readonly picks = signal<readonly string[]>([]);
  protected readonly refused = signal(false);

  protected readonly choices = computed<Choice[]>(() =>
    this.favs().flatMap((item) => {
      const key = favouriteKey(item);
      if (key === undefined) return [];
      return [{ key, ...toCard(item) }];
    }),
  );
  /** In the favourites' order; a pick whose favourite has gone since no longer counts. */
  protected readonly picked = computed(() => {
    const picks = this.picks();
    return this.choices().filter((choice) => picks.includes(choice.key));
  });
  protected readonly canCompare = computed(() => {
    const count = this.picked().length;
    return count >= comparePicks.min && count <= comparePicks.max;
  });

  protected readonly texts = computed(() => ({
    compare: text('compare'),
    pick: text('comparePick'),
    tooMany: text('compareTooMany'),
    cancel: text('cancel'),
  }));

  protected isPicked(key: string): boolean {
    return this.picks().includes(key);
  }

  protected start(): void {
    this.picking.set(true);
    this.active.emit(true);
  }

  protected stop(): void {
    this.picking.set(false);
    this.picks.set([]);
    this.refused.set(false);
    this.active.emit(false);
  }

  /** A refused tap must not leave its box ticked: the click's own toggle is undone. */
  protected toggle(event: Event, key: string): void {
    const next = togglePick(this.picks(), key);
    if (next.refused) event.preventDefault();
    this.picks.set(next.picked);
    this.refused.set(next.refused);
  }

  protected async open(): Promise<void> {
    if (!this.canCompare()) return;
    try {
      await this.presenter.present(
        () => import('./compare.page').then((m) => m.ComparePage),
        this.picked().map((choice) => choice.item),
      );
    } catch {
      // the screen's code could not be loaded (an app update under way): the picks stay
    }
  }
}
