import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { logoFacebook, logoInstagram, logoLinkedin } from 'ionicons/icons';
import { environment } from '../../environments/environment';
import { decodeHomeFeedOffThread } from '../core/decode/decode-off-thread';
import { FallbackImageDirective } from '../frame/fallback-image.directive';
import { ShownTextPipe } from '../frame/fragment';
import { LoadNoticeComponent } from '../frame/load-notice.component';
import { LogoHeaderComponent } from '../search/logo-header.component';
import { ModalPresenter, consume } from '../frame/presenter';
import { loadWhenReady } from '../frame/screen-load';
import { HelperService } from '../helper.service';
import { Opener } from '../platform/opener';
import { keepPrepaint, removePrepaint } from '../platform/prepaint';
import type { CatalogItem, HomeFeed } from '../core/records';
import { firstSlide } from './first-slide';
import { SlideDirective, SliderComponent, type SliderOptions } from './slider.component';
import { currentLanguage, localized, text } from '../texts/language';
import { photoUrl } from '../catalogue/photos';

interface SocialLink {
  readonly name: string;
  readonly icon: string;
  readonly url: string;
}

/** The landing screen: featured items, fairs and news in three sliders. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonIcon,
    LogoHeaderComponent,
    LoadNoticeComponent,
    SliderComponent,
    SlideDirective,
    FallbackImageDirective,
    ShownTextPipe,
  ],
})
export class HomePage {
  protected readonly helper = inject(HelperService);
  protected readonly text = text;
  protected readonly localized = localized;
  protected readonly photoUrl = photoUrl;
  private readonly nav = inject(NavController);
  private readonly opener = inject(Opener);
  private readonly details = inject(ModalPresenter);

  protected readonly feed = signal<HomeFeed>(this.helper.homeFeed());
  /** Every slider starts at its first slide and turns over 400 ms. */
  protected readonly sliderOptions: SliderOptions = { initialSlide: 0, speed: 400 };
  /** The fairs and the news sliders, each under its heading with a link to the full list. */
  protected readonly storyKinds = ['fairs', 'news'] as const;

  protected readonly empty = computed(() => {
    const feed = this.feed();
    return !feed.home.length && !feed.fairs.length && !feed.news.length;
  });

  /** An address left empty in the build settings shows no icon rather than a dead one. */
  protected readonly social: readonly SocialLink[] = [
    { name: 'Facebook', icon: 'logo-facebook', url: environment.facebookUrl },
    { name: 'Instagram', icon: 'logo-instagram', url: environment.instagramUrl },
    { name: 'LinkedIn', icon: 'logo-linkedin', url: environment.linkedinUrl },
  ].filter((link) => link.url !== '');

  /**
   * A feed may be megabytes long: it is read off the main thread, and the first slides
   * of each list show before the rest has been read.
   */
  protected readonly load = loadWhenReady(
    (trail) => this.helper.gethome(trail),
    (text) => decodeHomeFeedOffThread(text, (first) => this.feed.set(first)),
    (feed) => {
      this.feed.set(feed);
      // Recorded even when the screen has been left, so the next visit starts from it.
      this.helper.recordHomeFeed(feed);
      this.keepFirstSlide(feed);
    },
  );

  constructor() {
    addIcons({ logoFacebook, logoInstagram, logoLinkedin });
    // The feed kept from the run before, read while start-up went on: shown once read,
    // unless this screen already shows a feed of this run.
    const initial = this.feed();
    void this.helper.restoreKeptHome().then(() => {
      const kept = this.helper.homeFeed();
      if (this.feed() === initial && kept !== initial) this.feed.set(kept);
    });
    // The start page may have painted the kept first slide before this screen existed;
    // it goes once this screen shows slides of its own, or has nothing to show.
    const injector = inject(Injector);
    effect(() => {
      if (this.feed().home.length || !this.load.pending()) afterNextRender(removePrepaint, { injector });
    });
  }

  private keepFirstSlide(feed: HomeFeed): void {
    keepPrepaint(firstSlide(feed.home[0], currentLanguage(), environment.serverBaseUrl));
  }

  async openNews(event: Event | undefined, item: CatalogItem): Promise<void> {
    consume(event);
    // Its code is fetched at idle after start-up; until then, on the first tap.
    const screen = () => import('../newsdetail/newsdetail.page').then((m) => m.NewsdetailPage);
    await this.details.present(screen, item);
  }

  protected showAll(event: Event, url: string): void {
    consume(event);
    void this.nav.navigateRoot(url);
  }

  protected openSocial(event: Event, url: string): void {
    consume(event);
    void this.opener.openExternal(url);
  }
}
