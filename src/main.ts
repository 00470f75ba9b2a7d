import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

// The first screen's code is fetched while the framework starts, rather than after it.
void import('./app/home/home.page');

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
