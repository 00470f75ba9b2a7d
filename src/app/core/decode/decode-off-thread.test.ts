import { decodeHomeFeed, decodeList } from './decode';
import { answering, chunkSize, headSize, type DecodeReply, type DecodeRequest } from './decode-job';
import { OffThreadDecoder } from './decode-off-thread';

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, dvno: `DV ${i}` }));
/** The first records, one full chunk and a short one. */
const longList = JSON.stringify(records(headSize + chunkSize + 40));

/** A worker in this thread: the worker's own handler, answering in later tasks. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  readonly asked: DecodeRequest[] = [];
  /** Set to make the next ask fail as a worker that could not start or crashed. */
  breakAfter = Infinity;
  private readonly answer = answering((reply) =>
    setTimeout(() => this.dispatchEvent(new MessageEvent<DecodeReply>('message', { data: reply })), 0),
  );

  constructor() {
    super();
    FakeWorker.made.push(this);
  }

  postMessage(request: DecodeRequest): void {
    this.asked.push(request);
    if (this.asked.length > this.breakAfter) {
      setTimeout(() => this.dispatchEvent(new Event('error')), 0);
      return;
    }
    // what structured cloning does to the records
    this.answer(structuredClone(request));
  }

  terminate(): void {
    this.breakAfter = 0;
  }
}

describe('OffThreadDecoder', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeWorker.made = [];
  });

  it('without workers reads every answer here, as the one decoder does', async () => {
    const decoder = new OffThreadDecoder(0);
    const head = vi.fn();
    expect(await decoder.list(longList, head)).toEqual(decodeList(longList));
    expect(await decoder.list('<html>', head)).toBeUndefined();
    expect(await decoder.feed('{"home":[{"id":1}]}', head)).toEqual(decodeHomeFeed('{"home":[{"id":1}]}'));
    expect(head).not.toHaveBeenCalled();
  });

  it('shows the first records first, then resolves the whole list, asking one part at a time', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const decoder = new OffThreadDecoder(1000);
    const heads: unknown[][] = [];
    const list = await decoder.list(longList, (first) => heads.push(first));
    expect(list).toEqual(decodeList(longList));
    expect(heads).toEqual([records(headSize)]);
    // the first records shown are the very records of the list, so what was drawn stays
    expect(list?.[0]).toBe(heads[0]?.[0]);
    const [worker] = FakeWorker.made;
    // the job, then each chunk and the end asked for after the last was shown
    expect(worker?.asked.map((r) => ('job' in r ? 'job' : 'more'))).toEqual(['job', 'more', 'more', 'more']);
    // a short answer does not go to the worker
    expect(await decoder.list('[{"id":1}]')).toEqual([{ id: 1 }]);
    expect(FakeWorker.made).toHaveLength(1);
    expect(worker?.asked).toHaveLength(4);
  });

  it('leaves the screen as it was for an unusable long answer: no first records, undefined', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const decoder = new OffThreadDecoder(10);
    const head = vi.fn();
    expect(await decoder.feed(`{"items":${longList}}`, head)).toBeUndefined();
    expect(await decoder.list(longList.slice(0, -1), head)).toBeUndefined();
    expect(head).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot start', 0],
    ['fails half-way', 1],
  ])('reads here what a worker that %s left', async (_n, breakAfter) => {
    vi.stubGlobal('Worker', FakeWorker);
    const decoder = new OffThreadDecoder(10);
    decoder.prepare();
    const [worker] = FakeWorker.made;
    if (worker) worker.breakAfter = breakAfter;
    const feed = JSON.stringify({ home: records(50), fairs: records(2), news: [] });
    const both = await Promise.all([decoder.feed(feed), decoder.list(longList)]);
    expect(both).toEqual([decodeHomeFeed(feed), decodeList(longList)]);
    // and every answer after that too
    expect(await decoder.list(longList)).toEqual(decodeList(longList));
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('resolves answers in the order they arrived, a short one after a long one still being read', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const decoder = new OffThreadDecoder(1000);
    const resolved: string[] = [];
    await Promise.all([
      decoder.list(longList).then(() => resolved.push('long')),
      decoder.list('[{"id":1}]').then(() => resolved.push('short')),
    ]);
    expect(resolved).toEqual(['long', 'short']);
  });
});
