import { homeFeedLists, parseJson, toItem, toListRecord, usableList } from './decode';
import type { CatalogItem, HomeFeed } from '../records';

/*
 * Decoding a long answer as a job that answers in parts, so that it can run on a
 * worker thread: the main thread then reads only small messages, the first of which
 * already holds the first records of every list.
 */

export type DecodeKind = 'list' | 'home';

export interface DecodeJob {
  readonly id: number;
  readonly kind: DecodeKind;
  readonly text: string;
}

/** To the worker: a new job, or the next message of one, asked for once the last was shown. */
export type DecodeRequest = { readonly job: DecodeJob } | { readonly more: number };

/** The lists of a decoded answer: `list` for a list answer, `home`, `fairs`, `news` for the feed. */
type ListName = 'list' | 'home' | 'fairs' | 'news';
export type Members = Readonly<Partial<Record<ListName, readonly CatalogItem[]>>>;

/** One message of a job: records to append to its lists, or its end. */
export interface DecodeReply {
  readonly id: number;
  readonly members?: Members;
  readonly end?: 'ok' | 'failed';
}

/** Records of each list in the first message: what the first part of a screen shows. */
export const headSize = 20;
/** Records per later message: reading one is a short task on the main thread. */
export const chunkSize = 1000;

/** The answer parsed, its records not checked yet; `undefined` for an answer of no use. */
function parsedLists(kind: DecodeKind, text: string): [ListName, readonly unknown[]][] | undefined {
  const value = parseJson(text);
  if (kind === 'list') return Array.isArray(value) ? [['list', value as unknown[]]] : undefined;
  const lists = homeFeedLists(value);
  return lists && (Object.entries(lists) as [ListName, readonly unknown[]][]);
}

/**
 * The messages that answer a job: the first records of every list, then the rest a
 * chunk at a time, then the end. The whole text is parsed first, so an answer that is
 * no JSON ends at once, failed, and nothing of it is ever shown; records are checked a
 * chunk at a time, so the first ones go out before the rest are looked at.
 */
export function* replies(job: DecodeJob): Generator<DecodeReply> {
  const { id } = job;
  const lists = parsedLists(job.kind, job.text);
  if (!lists) {
    yield { id, end: 'failed' };
    return;
  }
  const read = lists.map(([name, raw]) => ({ name, raw, at: 0 }));
  // The feed's slides carry no id: only a list answer's elements must have one.
  const check = job.kind === 'list' ? toListRecord : toItem;
  /** The next `count` records of a list, skipping elements that are not records. */
  const take = (list: (typeof read)[number], count: number): CatalogItem[] => {
    const items: CatalogItem[] = [];
    while (items.length < count && list.at < list.raw.length) {
      const item = check(list.raw[list.at++]);
      if (item) items.push(item);
    }
    return items;
  };
  const head = read.map((list) => [list.name, take(list, headSize)] as const);
  // A head short of its size has read its whole list, so it tells whether the list holds any record.
  if (job.kind === 'list' && head.some(([, items], i) => !usableList(read[i].raw.length, items.length))) {
    yield { id, end: 'failed' };
    return;
  }
  yield { id, members: Object.fromEntries(head) };
  for (const list of read)
    while (list.at < list.raw.length) {
      const items = take(list, chunkSize);
      if (items.length) yield { id, members: { [list.name]: items } };
    }
  yield { id, end: 'ok' };
}

/**
 * The worker's side: each job answers one message at a time, the next when asked for,
 * so that the main thread reads one at a time, when it has room.
 */
export function answering(post: (reply: DecodeReply) => void): (request: DecodeRequest) => void {
  const open = new Map<number, Iterator<DecodeReply>>();
  return (request) => {
    const id = 'job' in request ? request.job.id : request.more;
    if ('job' in request) open.set(id, replies(request.job));
    const next = open.get(id)?.next();
    if (!next || next.done) return;
    if (next.value.end) open.delete(id);
    post(next.value);
  };
}

/** The lists of one job, put together again from its messages. */
export class Assembly {
  private readonly lists: Partial<Record<keyof Members, CatalogItem[]>> = {};

  add(members: Members): void {
    for (const name of ['list', 'home', 'fairs', 'news'] as const) {
      const items = members[name];
      if (!items) continue;
      const list = (this.lists[name] ??= []);
      for (const item of items) list.push(item);
    }
  }

  clear(): void {
    for (const name of ['list', 'home', 'fairs', 'news'] as const) delete this.lists[name];
  }

  /** The records so far, in new arrays: the ones handed out earlier stay as they were. */
  list(): CatalogItem[] {
    return [...(this.lists.list ?? [])];
  }

  feed(): HomeFeed {
    return {
      home: [...(this.lists.home ?? [])],
      fairs: [...(this.lists.fairs ?? [])],
      news: [...(this.lists.news ?? [])],
    };
  }
}
