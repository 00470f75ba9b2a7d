/*
 * Checks that only the exact lower-case "news" selects the news: other case, a leading space, a
 * trailing slash, empty and missing values all fall to the fairs.
 */
import { describe, expect, it } from 'vitest';
import { newsKind } from './news-kind';

describe('newsKind', () => {
  it.each([
    ['news', 'News'],
    ['fairs', 'Fairs'],
    ['News', 'Fairs'],
    ['NEWS', 'Fairs'],
    [' news', 'Fairs'],
    ['news/', 'Fairs'],
    ['', 'Fairs'],
    [null, 'Fairs'],
    [undefined, 'Fairs'],
  ] as const)('route value %j selects %s', (type, kind) => {
    expect(newsKind(type)).toBe(kind);
  });
});
