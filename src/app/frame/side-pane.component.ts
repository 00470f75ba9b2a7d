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
import { text } from '../texts/language';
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
  /** What was tapped to open the pane, to have the focus back once the pane closes. */
  private opener: Element | undefined;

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
        if (content.from && !this.aside.nativeElement.contains(content.from)) this.opener = content.from;
        const ref = this.slot.createComponent(content.component, { injector: content.injector });
        ref.setInput('value', content.value);
        // The kit lays out a page by this class: the header stays, the content scrolls.
        (ref.location.nativeElement as HTMLElement).classList.add('ion-page');
        afterNextRender(
          () => {
            this.aside.nativeElement.focus({ preventScroll: true });
            // The list has just narrowed and its rows moved: what was tapped stays in view.
            if (content.from?.isConnected) content.from.scrollIntoView({ block: 'nearest' });
          },
          { injector: this.injector },
        );
      },
      { injector: this.injector },
    );
  }

  protected close(): void {
    void this.pane.close();
  }

  private giveFocusBack(): void {
    const opener = this.opener?.closest<HTMLElement>('button, a[href], [tabindex]');
    this.opener = undefined;
    const inPane = this.aside.nativeElement.contains(this.document.activeElement);
    if (opener?.isConnected && (inPane || this.document.activeElement === this.document.body))
      opener.focus({ preventScroll: true });
  }
}
