import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** The back step of every screen's back and close icons. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly nav = inject(NavController);

  /** One entry back in the history, as the kit's own back step does. */
  back(): void {
    this.nav.back();
  }
}
