/** Where the start page's own script finds the first slide to paint before the app loads. */
export const prepaintKey = 'dravik.firstSlide';

export interface PrepaintSlide {
  readonly lang: string;
  readonly title: string;
  readonly text: string;
  readonly photo: string;
}

/**
 * A copy longer than this is no first slide as the screen shows it, and would take the
 * room the user's own data needs in the same store.
 */
export const prepaintLimit = 8 * 1024;

/** The text to keep for the early paint, or `undefined` when nothing should be kept. */
export function prepaintText(slide: PrepaintSlide | undefined): string | undefined {
  const text = slide && JSON.stringify(slide);
  return text !== undefined && text.length <= prepaintLimit ? text : undefined;
}

/**
 * Keeps what the home screen's first slide shows, for the next start to paint at once;
 * a feed without slides, or a copy over the limit, keeps nothing. It is a copy of what
 * the kept feed holds, so a store that refuses it costs only that early paint.
 */
export function keepPrepaint(slide: PrepaintSlide | undefined): void {
  const text = prepaintText(slide);
  let storage: Storage;
  try {
    storage = localStorage;
  } catch {
    // no local storage: the next start paints the launch look
    return;
  }
  try {
    if (text === undefined) storage.removeItem(prepaintKey);
    else storage.setItem(prepaintKey, text);
  } catch {
    // a refused copy: the older one stood for another feed, and must not paint instead
    dropPrepaint(storage);
  }
}

/** Takes the early paint's copy away; whether there was one. Never throws. */
export function dropPrepaint(storage: Pick<Storage, 'getItem' | 'removeItem'>): boolean {
  try {
    const had = storage.getItem(prepaintKey) !== null;
    storage.removeItem(prepaintKey);
    return had;
  } catch {
    // no local storage: there is no copy either
    return false;
  }
}

/**
 * Takes the early paint away, once the screen it stood for has painted itself, and
 * tells the start page's script that a paint of its own would now come too late.
 */
export function removePrepaint(): void {
  document.body.dataset['prepaint'] = 'taken';
  document.getElementById('prepaint')?.remove();
}

/** Whether the home screen has already taken the early paint's place. */
export function prepaintTaken(): boolean {
  return document.body.dataset['prepaint'] === 'taken';
}
