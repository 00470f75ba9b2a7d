/*
 * Shows ten numbered entries with randomly picked icons. The entries carry icon names as text, and
 * the page registers the matching drawings with ionicons, so the list of names and the
 * registration have to be kept in step.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  americanFootball,
  basketball,
  beer,
  bluetooth,
  boat,
  build,
  flask,
  football,
  paperPlane,
  wifi,
} from 'ionicons/icons';

/**
 * Names are in kebab case, as the icon element looks them up; addIcons also registers a camel-case
 * key such as paperPlane as 'paper-plane'. A name added here needs its import and its registration
 * below.
 */
export const listIcons = [
  'flask',
  'wifi',
  'beer',
  'football',
  'basketball',
  'paper-plane',
  'american-football',
  'boat',
  'bluetooth',
  'build',
] as const;

export interface ListEntry {
  readonly title: string;
  readonly note: string;
  readonly icon: string;
}

/** Ten entries, each with an icon drawn independently and uniformly at random. */
export function listEntries(random: () => number = Math.random): ListEntry[] {
  // With ten icons a draw of 0.37 gives index 3, 'football'. Math.random stays below 1, but a
  // passed-in source returning 1 would give index 10, and the fallback then takes 'flask'.
  return Array.from({ length: 10 }, (_, i) => ({
    title: `Item ${i + 1}`,
    note: `This is item #${i + 1}`,
    icon: listIcons[Math.floor(random() * listIcons.length)] ?? listIcons[0],
  }));
}

/** A placeholder list that nothing links to. */
@Component({
  selector: 'app-list',
  templateUrl: 'list.page.html',
  styleUrl: 'list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonNote,
  ],
})
export class ListPage {
  /**
   * Drawn once for each page instance, so the icons stay put while it lives.
   */
  readonly items = listEntries();

  /**
   * Registering here makes the drawings available before the template first renders.
   */
  constructor() {
    addIcons({
      flask,
      wifi,
      beer,
      football,
      basketball,
      paperPlane,
      americanFootball,
      boat,
      bluetooth,
      build,
    });
  }
}
