import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** Two text links side by side; the selected one is drawn as a pill. */
@Component({
  selector: 'app-tab-switch',
  template: `
    <div class="tab-switch" role="tablist">
      <a
        class="dealers"
        role="tab"
        [class.selected]="firstSelected()"
        tabindex="0"
        [attr.aria-selected]="firstSelected()"
        (click)="pick.emit('first')"
        (keydown.enter)="pick.emit('first')"
        >{{ first() }}</a
      >
      <a
        class="dealers"
        role="tab"
        [class.selected]="!firstSelected()"
        tabindex="0"
        [attr.aria-selected]="!firstSelected()"
        (click)="pick.emit('second')"
        (keydown.enter)="pick.emit('second')"
        >{{ second() }}</a
      >
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabSwitchComponent {
  readonly first = input<string | undefined>('');
  readonly second = input<string | undefined>('');
  readonly firstSelected = input(true);
  readonly pick = output<'first' | 'second'>();
}
