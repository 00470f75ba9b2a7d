import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonNote,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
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
  return Array.from({ length: 10 }, (_, i) => ({
    title: `Item ${i + 1}`,
    note: `This is item #${i + 1}`,
    icon: listIcons[Math.floor(random() * listIcons.length)] ?? listIcons[0],
  }));
}

/** A placeholder list that nothing links to. */
@Component({
  selector: 'app-list',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>List</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (entry of items; track entry.title) {
          <ion-item>
            <ion-icon [name]="entry.icon" slot="start"></ion-icon>
            <ion-label>{{ entry.title }}</ion-label>
            <ion-note slot="end">{{ entry.note }}</ion-note>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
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
  readonly items = listEntries();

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
