/*
 * Exercises a decoding job from its messages to the lists they add up to. The generator is drained
 * directly to see how records are split between head, chunks and end, and its messages are put
 * together by an Assembly and compared with decodeList and decodeHomeFeed, which set the expected
 * result. The request handler is then driven by hand, one ask per message, and the Assembly is
 * checked for handing out separate arrays.
 */
import fc from 'fast-check';
import { decodeHomeFeed, decodeList } from './decode';
import { Assembly, answering, chunkSize, headSize, replies, type DecodeReply } from './decode-job';

const records = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, dvno: `DV ${from + i}` }));

/** What a job's messages add up to, as the main thread puts them together. */
function assembled(replyList: readonly DecodeReply[]) {
  const assembly = new Assembly();
  for (const reply of replyList) if (reply.members) assembly.add(reply.members);
  return assembly;
}

describe('replies', () => {
  it('answers a long list with its first records, then chunks, then the end', () => {
    // With a head of 20 and chunks of 1000 this makes 1025 records: the head takes 20, the loop
    // takes 1000 and then the 5 left, and the end travels alone in a message without members.
    const text = JSON.stringify(records(headSize + chunkSize + 5));
    const sent = [...replies({ id: 7, kind: 'list', text })];
    expect(sent.map((r) => [r.id, r.members?.list?.length, r.end])).toEqual([
      [7, headSize, undefined],
      [7, chunkSize, undefined],
      [7, 5, undefined],
      [7, undefined, 'ok'],
    ]);
    expect(assembled(sent).list()).toEqual(decodeList(text));
  });

  it('puts the first slides of all three lists in its first message', () => {
    // Of the 25 home records 20 fit the head and 5 follow in a chunk; fairs is used up by its
    // head, so it sends nothing more, and news, being no array, counts as empty.
    const text = JSON.stringify({ home: records(25), fairs: records(3, 100), news: 'none' });
    const [first, ...rest] = [...replies({ id: 1, kind: 'home', text })];
    expect(first?.members).toEqual({ home: records(headSize), fairs: records(3, 100), news: [] });
    expect(rest.map((r) => r.members ?? r.end)).toEqual([{ home: records(5, headSize) }, 'ok']);
  });

  it.each([
    ['list', 'not json'],
    ['list', '{"id":1}'],
    ['list', '[{"error":"x"},{"title":"no id"}]'],
    ['home', '[]'],
    ['home', '{"error":"maintenance"}'],
  ] as const)('ends at once, failed, on an answer no %s decoder can use: %s', (kind, text) => {
    expect([...replies({ id: 3, kind, text })]).toEqual([{ id: 3, end: 'failed' }]);
  });

  it('adds up to what the one decoder reads, for any answer', () => {
    // The id is optional, so some elements are refused in a list answer yet kept as slides in the
    // feed, and a numeric title covers members of the wrong type.
    const record = fc.record(
      { id: fc.oneof(fc.integer(), fc.string()), title: fc.oneof(fc.string(), fc.integer()) },
      { requiredKeys: ['title'] },
    );
    fc.assert(
      fc.property(fc.array(fc.oneof(record, fc.integer()), { maxLength: 2500 }), (list) => {
        const text = JSON.stringify(list);
        const sent = [...replies({ id: 1, kind: 'list', text })];
        // A failed job has to match the undefined of decodeList. The feed below needs no such
        // case, since an object holding a home array is a usable feed even when that array is
        // empty.
        const decoded = sent.at(-1)?.end === 'ok' ? assembled(sent).list() : undefined;
        expect(decoded).toEqual(decodeList(text));
        const feed = JSON.stringify({ home: list, news: list.slice(0, 30) });
        expect(assembled([...replies({ id: 2, kind: 'home', text: feed })]).feed()).toEqual(
          decodeHomeFeed(feed),
        );
      }),
      { numRuns: 30 },
    );
  });
});

describe('answering', () => {
  it('gives one message per ask, jobs apart, and forgets a job once ended', () => {
    const posted: DecodeReply[] = [];
    const answer = answering((reply) => posted.push(reply));
    answer({ job: { id: 1, kind: 'list', text: JSON.stringify(records(headSize + 1)) } });
    answer({ job: { id: 2, kind: 'list', text: 'broken' } });
    expect(posted.map((r) => [r.id, r.members?.list?.length ?? r.end])).toEqual([
      [1, headSize],
      [2, 'failed'],
    ]);
    // The first ask brings the one record past the head, the second brings the end and removes job
    // 1, and the third finds no job and posts nothing. Job 2 was removed when it failed, so asking
    // for it is silent too.
    answer({ more: 1 });
    answer({ more: 1 });
    answer({ more: 1 });
    answer({ more: 2 });
    expect(posted.slice(2).map((r) => [r.id, r.members?.list?.length ?? r.end])).toEqual([
      [1, 1],
      [1, 'ok'],
    ]);
  });
});

describe('Assembly', () => {
  it('hands out new arrays, so a list shown earlier does not grow under its reader', () => {
    const assembly = new Assembly();
    assembly.add({ list: records(2) });
    const early = assembly.list();
    assembly.add({ list: records(1, 2) });
    expect(early).toHaveLength(2);
    expect(assembly.list()).toEqual(records(3));
    // Only the array is new; the record objects are shared, so a reader can recognise by identity
    // what it has already drawn.
    expect(assembly.list()[0]).toBe(early[0]);
    assembly.clear();
    expect(assembly.feed()).toEqual({ home: [], fairs: [], news: [] });
  });
});
