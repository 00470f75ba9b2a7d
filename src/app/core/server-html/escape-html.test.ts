/*
 * Runs all five escaped characters through escapeHtml at once; escaping the ampersand last would
 * fail it.
 */
import { escapeHtml } from './escape-html';

describe('escapeHtml', () => {
  it('keeps record text from becoming markup in an HTML mail', () => {
    expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe(
      '&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt;&amp;',
    );
  });
});
