import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
  viewChildren,
  type ElementRef,
} from '@angular/core';

/** One tab of the switch: the value it stands for and the label it shows. */
export interface Tab<T> {
  readonly value: T;
  readonly label: string | undefined;
}

/**
 * Two text links side by side; the selected one is drawn as a pill. A tab list: the
 * arrow keys, Home and End move to a tab and select it, and only the selected tab is in
 * the Tab order. The screen holds the selection; a tap on a tab tells its value, also
 * when it is the one selected.
 */
@Component({
  selector: 'app-tab-switch',
  template: `
    <div class="tab-switch" role="tablist">
      @for (tab of shown(); track $index) {
        <a
          #link
          class="dealers"
          role="tab"
          [class.selected]="tab.selected"
          [attr.tabindex]="tab.selected ? 0 : -1"
          [attr.aria-selected]="tab.selected"
          (click)="selectedChange.emit(tab.value)"
          (keydown)="onKey($event, $index)"
          >{{ tab.label }}</a
        >
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabSwitchComponent<T> {
  readonly tabs = input.required<readonly Tab<T>[]>();
  readonly selected = input.required<T>();
  readonly selectedChange = output<T>();

  private readonly links = viewChildren<ElementRef<HTMLElement>>('link');

  protected readonly shown = computed(() =>
    this.tabs().map((tab) => ({ ...tab, label: tab.label ?? '', selected: tab.value === this.selected() })),
  );

  protected onKey(event: KeyboardEvent, index: number): void {
    const activate = event.key === 'Enter' || event.key === ' ';
    const target = activate ? index : targetIndex(event.key, index, this.tabs().length);
    const tab = target === undefined ? undefined : this.shown()[target];
    if (target === undefined || !tab) return;
    // Space would scroll the content behind the switch, and so would the arrows and Home and End.
    event.preventDefault();
    if (activate) {
      this.selectedChange.emit(tab.value);
      return;
    }
    this.links()[target]?.nativeElement.focus();
    if (!tab.selected) this.selectedChange.emit(tab.value);
  }
}

/** Where a key moves from the tab at `index`; the arrows wrap round. */
export function targetIndex(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
