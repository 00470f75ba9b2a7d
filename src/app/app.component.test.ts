/*
 * Checks that a menu entry is matched by the whole first segment of the address: parameters and
 * deeper levels still count, while "productlist" does not pass for "products".
 */
import { describe, expect, it } from 'vitest';
import { firstSegment, menuEntries } from './app.component';

describe('the menu marks the screen on view', () => {
  const products = menuEntries('tr').find((e) => e.url === '/products/0')!;

  it.each([
    ['/products/0', true],
    ['/products/12;pageTitle=Fren%20Diskleri', true],
    ['/products/12?x=1', true],
    ['/productlist/80;parentid=70', false],
    ['/home', false],
    ['', false],
  ])('products entry on %j: %s', (url, current) => {
    expect(firstSegment(products.url) === firstSegment(url)).toBe(current);
  });
});
