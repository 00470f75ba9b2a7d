import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

/**
 * Two text links side by side; the selected one is drawn as a pill. A tap tells the
 * tapped tab's tag, the text the screen's own handler knows its tabs by.
 */
@Component({
  selector: 'app-tab-switch',
  template: `
    <div class="tab-switch" role="tablist">
      @for (tab of tabs(); track $index) {
        <a
          class="dealers"
          role="tab"
          [class.selected]="tab.selected"
          tabindex="0"
          [attr.aria-selected]="tab.selected"
          (click)="pick.emit(tab.tag)"
          (keydown.enter)="pick.emit(tab.tag)"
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
  readonly firstTag = input.required<string>();
  readonly secondTag = input.required<string>();
  readonly firstSelected = input(true);
  readonly pick = output<string>();

  protected readonly tabs = computed(() => [
    { tag: this.firstTag(), label: this.first() ?? '', selected: this.firstSelected() },
    { tag: this.secondTag(), label: this.second() ?? '', selected: !this.firstSelected() },
  ]);
}
