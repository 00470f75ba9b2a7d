/*
 * Checks the texts a favourites list is sent as and the choice of dealers it can be mailed to. The
 * same finished lines go through the WhatsApp and the mail builder, so the cases show what each
 * adds. The dealer cases feed in whole records and compare the recipients left.
 */
import { localizedMember } from '../core/decode/decode';
import { dealerRecipients, listLines, mailListBody, whatsAppListText } from './send-list';

describe('the list message', () => {
  // Each run of whitespace becomes one space and the ends are trimmed, so " DV\n7 " gives "DV 7".
  // An empty title keeps its separators, hence "DV 9 - : 999 pcs".
  it.each<[string, { code: string; title: string; quantity: number }, string]>([
    ['code, title and quantity', { code: 'DV 4', title: 'Disc', quantity: 2 }, 'DV 4 - Disc: 2 pcs'],
    [
      'line breaks inside a record text',
      { code: ' DV\n7 ', title: 'Drum\r\n pad', quantity: 1 },
      'DV 7 - Drum pad: 1 pcs',
    ],
    ['an empty title', { code: 'DV 9', title: '', quantity: 999 }, 'DV 9 - : 999 pcs'],
  ])('%s', (_, line, expected) => {
    expect(listLines([line], 'pcs')).toEqual([expected]);
  });

  // Holds markup, an ampersand and both kinds of quote, which WhatsApp must carry unchanged and
  // the mail must escape.
  const lines = listLines(
    [
      { code: 'DV 1', title: 'A <b>&</b> "B"', quantity: 3 },
      { code: 'DV 2', title: "O'Neil", quantity: 1 },
    ],
    'adet',
  );

  it('WhatsApp: the heading, then one line per product in order', () => {
    expect(whatsAppListText('Listem', lines)).toBe(
      'Listem\nDV 1 - A <b>&</b> "B": 3 adet\nDV 2 - O\'Neil: 1 adet',
    );
  });

  // The heading is escaped as well; joining comes after escaping, or the `<br>` would turn into
  // visible text.
  it('mail: every text escaped, lines joined by <br>', () => {
    expect(mailListBody('Liste <1>', lines)).toBe(
      'Liste &lt;1&gt;<br>DV 1 - A &lt;b&gt;&amp;&lt;/b&gt; &quot;B&quot;: 3 adet<br>DV 2 - O&#39;Neil: 1 adet',
    );
  });
});

describe('dealers to mail the list to', () => {
  // The English name differs, so reading the wrong language would fail the comparison.
  const title = (tr: string) => JSON.stringify({ tr, en: `${tr} EN` });
  const turkish = (field: unknown) => localizedMember(field, 'tr');

  it('only those with an address, trimmed, in server order, by their Turkish name', () => {
    // B, C and D drop out for an empty, a blank and an absent address. The last dealer has an
    // unreadable title but stays with an empty name, since the address alone decides.
    const dealers = [
      { title: title('Bayi A'), tipi: 'balata', email: ' a@bayi.example ' },
      { title: title('Bayi B'), tipi: '', email: '' },
      { title: title('Bayi C'), tipi: 'ypbalata', email: '   ' },
      { title: title('Bayi D'), tipi: '' },
      { title: title('Bayi E'), tipi: '', email: 'e@bayi.example' },
      { title: 'not json', email: 'x@bayi.example' },
    ];
    expect(dealerRecipients(dealers, turkish)).toEqual([
      { name: 'Bayi A', email: 'a@bayi.example' },
      { name: 'Bayi E', email: 'e@bayi.example' },
      { name: '', email: 'x@bayi.example' },
    ]);
  });

  it.each([
    ['a second recipient after a comma', 'a@b.com, evil2@z.com'],
    ['a copy field in the address', 'x@y.com?cc=evil@z.com'],
    ['a script address ending like a mail one', 'javascript:alert(1)//@x.com'],
  ])('none with %s', (_, email) => {
    // The sound second dealer shows that a refused address costs only its own record, not the
    // list.
    const dealers = [
      { title: title('Bayi X'), email },
      { title: title('Bayi Y'), email: 'y@bayi.example' },
    ];
    expect(dealerRecipients(dealers, turkish)).toEqual([{ name: 'Bayi Y', email: 'y@bayi.example' }]);
  });
});
