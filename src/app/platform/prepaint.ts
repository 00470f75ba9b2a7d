/** Where the start page's own script finds the first slide to paint before the app loads. */
export const prepaintKey = 'dravik.firstSlide';

export interface PrepaintSlide {
  readonly lang: string;
  readonly title: string;
  readonly text: string;
  readonly photo: string;
}

/**
 * Keeps what the home screen's first slide shows, for the next start to paint at once;
 * a feed without slides keeps nothing. It is a copy of what the kept feed holds, so a
 * store that refuses it costs only that early paint.
 */
export function keepPrepaint(slide: PrepaintSlide | undefined): void {
  try {
    if (slide) localStorage.setItem(prepaintKey, JSON.stringify(slide));
    else localStorage.removeItem(prepaintKey);
  } catch {
    // no local storage: the next start paints the launch look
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
