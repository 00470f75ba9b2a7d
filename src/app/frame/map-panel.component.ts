/// <reference types="google.maps" />
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { environment } from '../../environments/environment';
import { DeviceFacts } from '../platform/device';
import { isUsablePosition, type Position } from '../core/coordinates';
import { mapAddress, mapOptions, mapService, markerClass } from '../platform/map';
import { Opener } from '../platform/opener';

/** The delay between arming a map creation and making the map. */
export const mapDelayMs = 200;

export interface MapPanelSettings {
  /** Where the screen starts; the panel keeps this very object and changes it in place. */
  readonly location: Position;
  readonly styles?: readonly google.maps.MapTypeStyle[];
  readonly markerTitle: string;
  /** Directions to the position, or the position itself, on devices other than Android. */
  readonly query: 'daddr' | 'q';
  /** The name the Android map application shows, read at each tap. */
  readonly label: () => string;
}

/**
 * One screen's map: its position, options, the maps and markers it made and the
 * hand-off to the map application. Timers armed here die with the screen, so a
 * creation still pending when the screen closes never reaches a removed container.
 */
export class MapPanel {
  readonly location: Position;
  readonly mapOptions: google.maps.MapOptions;
  markerOptions: google.maps.MarkerOptions = {};
  map: google.maps.Map | undefined;
  marker: google.maps.Marker | undefined;
  /** The container every map of the screen is made in; the panel component sets it. */
  mapElement: HTMLElement | undefined;
  /** False while `location` holds no position a map or a map application could use. */
  readonly placed = signal(true);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor(
    private readonly settings: MapPanelSettings,
    private readonly device: DeviceFacts,
    private readonly opener: Opener,
    destroyRef: DestroyRef,
  ) {
    this.location = settings.location;
    this.mapOptions = mapOptions(this.location, settings.styles);
    this.placed.set(isUsablePosition(this.location));
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
  }

  /** Writes a position into `location` in place; `undefined` marks the screen as having none. */
  moveTo(position: Position | undefined): void {
    if (position) {
      this.location.lat = position.lat;
      this.location.lng = position.lng;
    }
    this.placed.set(position !== undefined && isUsablePosition(this.location));
  }

  /** Arms a creation; the map is made where `location` points when the timer fires. */
  createMap(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.make();
    }, mapDelayMs);
    this.timers.add(timer);
  }

  openinmap(): void {
    if (!this.placed()) return;
    void this.opener.openExternal(
      mapAddress({
        position: this.location,
        label: this.settings.label(),
        query: this.settings.query,
        android: this.device.isAndroid(),
        host: environment.mapsLinkHost,
      }),
    );
  }

  private async make(): Promise<void> {
    const maps = mapService();
    const container = this.mapElement;
    if (this.destroyed || !maps?.Map || !container?.isConnected || !this.placed()) return;
    const map = new maps.Map(container, this.mapOptions);
    this.map = map;
    const Marker = await markerClass(maps);
    if (!Marker || this.destroyed) return;
    this.markerOptions = { position: this.location, map, title: this.settings.markerTitle };
    this.marker = new Marker(this.markerOptions);
  }
}

/** A screen's map panel. Call in an injection context (a field initialiser or constructor). */
export function mapPanel(settings: MapPanelSettings): MapPanel {
  return new MapPanel(settings, inject(DeviceFacts), inject(Opener), inject(DestroyRef));
}

/**
 * The map container at the top of a screen's content and, over its lower right
 * corner, the open-in-map button. The container is half the content's height, so
 * the host adds no box of its own; until a map covers it, it shows as a neutral box
 * like a missing photo.
 */
@Component({
  selector: 'app-map-panel',
  host: { style: 'display: contents' },
  template: `
    <div #container class="map"></div>
    <div class="openinmap">
      <ion-button [disabled]="!panel().placed()" (click)="panel().openinmap()">{{
        buttonText() ?? ''
      }}</ion-button>
    </div>
  `,
  styles: `
    .map {
      height: 50%;
      width: 100%;
      background: var(--dravik-missing-bg);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
})
export class MapPanelComponent {
  readonly panel = input.required<MapPanel>();
  readonly buttonText = input<string | undefined>(undefined);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');

  constructor() {
    effect(() => {
      this.panel().mapElement = this.container().nativeElement;
    });
  }
}
