import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

type Tab = 'first' | 'second';

/** Two text links side by side; the selected one is drawn as a pill. */
@Component({
  selector: 'app-tab-switch',
  template: `
    <div class="tab-switch" role="tablist">
      @for (tab of tabs(); track tab.id) {
        <a
          class="dealers"
          role="tab"
          [class.selected]="tab.selected"
          tabindex="0"
          [attr.aria-selected]="tab.selected"
          (click)="pick.emit(tab.id)"
          (keydown.enter)="pick.emit(tab.id)"
          >{{ tab.label }}</a
        >
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabSwitchComponent {
  readonly first = input<string | undefined>('');
  readonly second = input<string | undefined>('');
  readonly firstSelected = input(true);
  readonly pick = output<Tab>();

  protected readonly tabs = computed(() => [
    { id: 'first' as Tab, label: this.first() ?? '', selected: this.firstSelected() },
    { id: 'second' as Tab, label: this.second() ?? '', selected: !this.firstSelected() },
  ]);
}
