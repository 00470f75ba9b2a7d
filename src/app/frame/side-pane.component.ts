import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  ViewChild,
  ViewContainerRef,
  afterNextRender,
  effect,
  inject,
  type OnInit,
} from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';
import { text } from '../language';
import { paneBackPriority } from '../platform/back-button';
import { SidePane } from './side-pane';

/**
 * The pane itself, beside the screens: it draws the screen that `SidePane` holds, as a
 * page of the kit (header fixed, content scrolling). A way out of the list, the device's
 * back button and Escape close it the way its own close icon does.
 */
@Component({
  selector: 'app-side-pane',
  host: { '[class.side-pane-open]': 'pane.content() !== undefined' },
  template: `
    <aside
      #aside
      class="side-pane"
      tabindex="-1"
      [attr.aria-label]="label"
      [hidden]="pane.content() === undefined"
      (keydown.escape)="close()"
    >
      <ng-container #slot></ng-container>
    </aside>
  `,
  styleUrl: 'side-pane.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SidePaneComponent implements OnInit {
  protected readonly pane = inject(SidePane);
  protected readonly label = text('productDetail');
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  @ViewChild('slot', { read: ViewContainerRef, static: true }) private slot!: ViewContainerRef;
  @ViewChild('aside', { static: true }) private aside!: ElementRef<HTMLElement>;
  /** What had the focus when the pane opened, to have it back once the pane closes. */
  private opener: Element | null = null;

  constructor() {
    inject(Router)
      .events.pipe(
        // The browser's back closes the pane through the route's guard, and stays.
        filter((e) => e instanceof NavigationStart && e.navigationTrigger !== 'popstate'),
      )
      .subscribe(() => void this.pane.close());
    const back = inject(Platform).backButton.subscribeWithPriority(paneBackPriority, (next) => {
      if (this.pane.content()) return this.pane.close();
      next();
      return undefined;
    });
    inject(DestroyRef).onDestroy(() => back.unsubscribe());
  }

  ngOnInit(): void {
    effect(
      () => {
        const content = this.pane.content();
        this.slot.clear();
        if (!content) {
          this.giveFocusBack();
          return;
        }
        const active = this.document.activeElement;
        if (active && !this.aside.nativeElement.contains(active)) this.opener = active;
        const ref = this.slot.createComponent(content.component, { injector: content.injector });
        ref.setInput('value', content.value);
        // The kit lays out a page by this class: the header stays, the content scrolls.
        (ref.location.nativeElement as HTMLElement).classList.add('ion-page');
        afterNextRender(() => this.aside.nativeElement.focus({ preventScroll: true }), {
          injector: this.injector,
        });
      },
      { injector: this.injector },
    );
  }

  protected close(): void {
    void this.pane.close();
  }

  private giveFocusBack(): void {
    const opener = this.opener;
    this.opener = null;
    if (
      opener instanceof HTMLElement &&
      opener.isConnected &&
      this.aside.nativeElement.contains(this.document.activeElement)
    )
      opener.focus({ preventScroll: true });
  }
}
