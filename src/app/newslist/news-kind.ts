/** The two lists of the news screen, named as the server's endpoints name them. */
export type NewsKind = 'News' | 'Fairs';

/** Exactly "news" selects the news; every other route value, "News" included, the fairs. */
export function newsKind(type: string | null | undefined): NewsKind {
  return type === 'news' ? 'News' : 'Fairs';
}
