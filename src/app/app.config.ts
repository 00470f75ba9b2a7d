import { type ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { provideIonic } from './frame/ionic';
import { IdlePreloading } from './preloading';
import { provideNativeShell } from './native-shell';
import { provideEarlyHomeRequest } from './startup-language';
import { ANSWER_KEEP } from './requests';
import { KeptAnswers } from './stores/kept-answers';
import { PRODUCT_DETAIL } from './search/product-details';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({ useSetInputAPI: true }),
    provideRouter(routes, withPreloading(IdlePreloading), withComponentInputBinding()),
    provideHttpClient(withFetch()),
    provideNativeShell(),
    provideEarlyHomeRequest(),
    { provide: ANSWER_KEEP, useExisting: KeptAnswers },
    {
      provide: PRODUCT_DETAIL,
      useValue: () => import('./productdetail/productdetail.page').then((m) => m.ProductdetailPage),
    },
  ],
};
