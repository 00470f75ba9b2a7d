/*
 * Gathers the application-wide providers that bootstrapping hands to Angular: change detection
 * without zone.js, Ionic's page reuse, the router, HTTP over fetch and the start-up hooks. The
 * route table passes through `layersBeforeHistory` before the router gets it. The last two entries
 * bind tokens, so code that injects them need not import the class or page behind them.
 */
import { type ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { provideIonic } from './frame/ionic';
import { IdlePreloading } from './start-up/preloading';
import { provideNativeShell } from './start-up/native-shell';
import { layersBeforeHistory } from './platform/back-button';
import { provideEarlyHomeRequest } from './start-up/startup-language';
import { provideStartAddress } from './start-up/over-home';
import { ANSWER_KEEP } from './catalogue/requests';
import { KeptAnswers } from './stores/kept-answers';
import { PRODUCT_DETAIL } from './search/product-details';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({ useSetInputAPI: true }),
    provideRouter(
      layersBeforeHistory(routes),
      withPreloading(IdlePreloading),
      withComponentInputBinding(),
      // A browser back that only closed a layer is taken back out of the history.
      withRouterConfig({ canceledNavigationResolution: 'computed' }),
    ),
    provideHttpClient(withFetch()),
    provideStartAddress(),
    provideNativeShell(),
    provideEarlyHomeRequest(),
    { provide: ANSWER_KEEP, useExisting: KeptAnswers },
    {
      provide: PRODUCT_DETAIL,
      // The token's value is the function itself, which injection does not call. The page's chunk
      // is therefore fetched on the first call, and later calls resolve to the same class.
      useValue: () => import('./productdetail/productdetail.page').then((m) => m.ProductdetailPage),
    },
  ],
};
