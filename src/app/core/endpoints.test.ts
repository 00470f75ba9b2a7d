/*
 * Checks that building a path and recognising one agree, since both read the same endpoints table.
 * Fixed cases show what is built, then every built path is tried against the tree pattern, and
 * near misses of tree paths must be refused.
 */
import { endpointPath, endpointPattern, endpoints, treeRequests, type Endpoint } from './endpoints';

describe('endpoints', () => {
  it.each<[Endpoint, string, string | undefined, string]>([
    ['home', 'en', undefined, '/en/newmobile/kategori/22/getHome.json'],
    ['fairs', 'en', undefined, '/newmobile/kategori/22/getFairs.json'],
    ['list', 'en', '67', '/newmobile/kategori/67/getList.json'],
    ['products', 'tr', '6%2F7', '/newmobile/products/6%2F7/getProductsByParent.json'],
    ['product', 'tr', '5', '/tr/newmobile/products/5/getProductById.json'],
    // A segment is put in as it stands: "$&" in an id is no replacement pattern.
    ['list', 'tr', '$&', '/newmobile/kategori/$&/getList.json'],
  ])('%s in %s with %s is %s', (endpoint, lang, segment, path) => {
    expect(endpointPath(endpoint, lang, segment)).toBe(path);
  });

  it('recognises every path it makes, for its own endpoints only', () => {
    const tree = endpointPattern(treeRequests);
    for (const endpoint of Object.keys(endpoints) as Endpoint[]) {
      for (const lang of ['tr', 'en']) {
        const path = endpointPath(endpoint, lang, '41');
        expect(tree.test(path), path).toBe((treeRequests as readonly string[]).includes(endpoint));
      }
    }
  });

  it.each([
    '/newmobile/kategori/67/getList.json/x',
    '/newmobile/kategori/6/7/getList.json',
    '/newmobile/kategori//getList.json',
    '/de/newmobile/products/5/getProductById.json',
    '/newmobile/products/5/getProductById.json',
    '/en/newmobile/kategori/67/getList.json',
    '/newmobile/kategori/67/getListxjson',
  ])('refuses %s as a tree path', (path) => {
    // An id is one or more characters other than a slash, so an empty id fails like 6/7 does.
    expect(endpointPattern(treeRequests).test(path)).toBe(false);
  });
});
