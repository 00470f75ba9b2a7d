import { inject } from '@angular/core';
import { Router, type Routes } from '@angular/router';
import { RedirectPage } from './redirect/redirect.page';

export const routes: Routes = [
  { path: '', redirectTo: 'redirect', pathMatch: 'full' },
  { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: 'list', loadComponent: () => import('./list/list.page').then((m) => m.ListPage) },
  {
    path: 'products/:proid',
    loadComponent: () => import('./products/products.page').then((m) => m.ProductsPage),
  },
  {
    path: 'productlist/:proid',
    loadComponent: () => import('./productlist/productlist.page').then((m) => m.ProductlistPage),
  },
  {
    path: 'productdetail',
    loadComponent: () => import('./productdetail/productdetail.page').then((m) => m.ProductdetailPage),
  },
  // Shown while start-up runs, so it comes with start-up rather than after a fetch of its own.
  { path: 'redirect', component: RedirectPage },
  { path: 'catalog', loadComponent: () => import('./catalog/catalog.page').then((m) => m.CatalogPage) },
  { path: 'brands', loadComponent: () => import('./brands/brands.page').then((m) => m.BrandsPage) },
  { path: 'dealers', loadComponent: () => import('./dealers/dealers.page').then((m) => m.DealersPage) },
  { path: 'contact', loadComponent: () => import('./contact/contact.page').then((m) => m.ContactPage) },
  {
    path: 'dealerdetail',
    loadComponent: () => import('./dealerdetail/dealerdetail.page').then((m) => m.DealerdetailPage),
  },
  { path: 'find', loadComponent: () => import('./find/find.page').then((m) => m.FindPage) },
  { path: 'favs', loadComponent: () => import('./favs/favs.page').then((m) => m.FavsPage) },
  {
    path: 'newsdetail',
    loadComponent: () => import('./newsdetail/newsdetail.page').then((m) => m.NewsdetailPage),
  },
  {
    path: 'newslist/:type',
    loadComponent: () => import('./newslist/newslist.page').then((m) => m.NewslistPage),
  },
  // Last, since the first route that matches wins: an address the app does not know, typed in
  // or from a stale link, lands on the plain home address rather than on a blank outlet; its
  // query meant something only to the address it came with.
  { path: '**', redirectTo: () => inject(Router).createUrlTree(['/home']) },
];
