/**
 * The catalogue's endpoints, once: what the requests send and what the keep recognises
 * are read from this table, so the two cannot drift apart. `{id}` stands for a record
 * id, already encoded as one path segment; a `prefixed` path starts with the language.
 */
export const endpoints = {
  home: { path: '/newmobile/kategori/22/getHome.json', prefixed: true },
  news: { path: '/newmobile/kategori/22/getNews.json', prefixed: false },
  fairs: { path: '/newmobile/kategori/22/getFairs.json', prefixed: false },
  cats: { path: '/newmobile/kategori/22/getCats.json', prefixed: true },
  brands: { path: '/newmobile/kategori/22/getBrands.json', prefixed: true },
  dealers: { path: '/newmobile/kategori/22/getDealers.json', prefixed: true },
  list: { path: '/newmobile/kategori/{id}/getList.json', prefixed: false },
  products: { path: '/newmobile/products/{id}/getProductsByParent.json', prefixed: false },
  product: { path: '/newmobile/products/{id}/getProductById.json', prefixed: true },
  search: { path: '/newmobile/kategori/11/search.json', prefixed: false },
} as const satisfies Record<string, { readonly path: string; readonly prefixed: boolean }>;

export type Endpoint = keyof typeof endpoints;

/** The requests that walk the catalogue tree: a category's children, its products, one product. */
export const treeRequests = ['list', 'products', 'product'] as const satisfies readonly Endpoint[];
export type TreeRequest = (typeof treeRequests)[number];

/** The path of an endpoint in `lang`; `segment` fills the id of those that hold one. */
export function endpointPath(endpoint: Endpoint, lang: string, segment = ''): string {
  const { path, prefixed } = endpoints[endpoint];
  const filled = path.replace('{id}', () => segment);
  return prefixed ? `/${lang}${filled}` : filled;
}

/**
 * A test for the paths of these endpoints, whatever id and language they carry: the
 * same table read backwards.
 */
export function endpointPattern(of: readonly Endpoint[]): RegExp {
  const one = (endpoint: Endpoint) => {
    const { path, prefixed } = endpoints[endpoint];
    const shape = path
      .split('{id}')
      .map((part) => part.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'))
      .join('[^/]+');
    return (prefixed ? '\\/(?:tr|en)' : '') + shape;
  };
  return new RegExp(`^(?:${of.map(one).join('|')})$`);
}
