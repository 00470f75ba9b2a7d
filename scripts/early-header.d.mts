/** The start page's own header, drawer and search field, as markup. */
export function earlyHeader(): Promise<string>;
