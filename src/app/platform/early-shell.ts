/**
 * The start page's own header, drawer and search field (written into the page at build
 * time), which answer taps before any of the app's code has loaded. The start page's
 * script wires them up; the app reads what the user did with them and takes them away
 * once its own header and menu are drawn. Nothing here uses the app's framework: it is
 * bundled into the start page's script.
 */
import type { LanguageCode } from '../core/records';
import { searchRequestPath, sendRequest } from './start-page-request';

const ids = { shell: 'early', drawer: 'early-drawer', find: 'early-find', field: 'early-field' };

/** What the user left in the early controls, for the app to take over. */
export interface EarlyState {
  readonly drawerOpen: boolean;
  /** Present while the early search field is open. */
  readonly search?: EarlySearch;
}

export interface EarlySearch {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
  /** The answer to the request the early field sent for this very text, if it sent one. */
  readonly answer?: Promise<string>;
}

interface EarlyKeep {
  /** The address of the drawer's entry tapped last. */
  entry?: string;
  /** Each text's request, sent as it was typed. */
  readonly searches: Map<string, Promise<string>>;
}

declare global {
  interface Window {
    dravikEarly?: EarlyKeep;
  }
}

const canPopover = (): boolean =>
  typeof HTMLElement !== 'undefined' && typeof HTMLElement.prototype.showPopover === 'function';

function isOpen(element: HTMLElement | null): boolean {
  if (!element) return false;
  if (element.classList.contains('early-open')) return true;
  try {
    return element.matches(':popover-open');
  } catch {
    // a browser without popovers: the class alone says it
    return false;
  }
}

function setOpen(element: HTMLElement, open: boolean): void {
  if (canPopover()) {
    if (open !== isOpen(element)) element.togglePopover(open);
    return;
  }
  element.classList.toggle('early-open', open);
  element.dispatchEvent(new Event('early-toggle'));
}

/** The early header in the page, if the start page still shows it. */
export function earlyShell(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(ids.shell);
}

/** Each element's text, placeholder and name in `lang`, from the two the page carries. */
function speak(shell: HTMLElement, lang: LanguageCode): void {
  const suffix = lang === 'en' ? 'En' : 'Tr';
  for (const [attribute, key] of [
    ['aria-label', 'ariaLabel'],
    ['placeholder', 'placeholder'],
  ] as const)
    for (const element of shell.querySelectorAll<HTMLElement>(`[data-${attribute}-tr]`)) {
      const value = element.dataset[`${key}${suffix}`];
      if (value !== undefined) element.setAttribute(attribute, value);
    }
  for (const element of shell.querySelectorAll<HTMLElement>('[data-text-tr]'))
    element.textContent = element.dataset[`text${suffix}`] ?? '';
  shell.dataset['lang'] = lang;
}

/**
 * Wires the early controls: in `lang`, on the iOS look when `ios`, with the search
 * requests sent to `base` (no requests without one). Only the home screen's start shows
 * them: an address of another screen opens a header of its own.
 */
export function wireEarlyShell(options: {
  lang: LanguageCode;
  base?: string;
  ios: boolean;
  home: boolean;
}): void {
  const shell = earlyShell();
  if (!shell) return;
  if (!options.home) {
    shell.remove();
    return;
  }
  const keep: EarlyKeep = { searches: new Map() };
  window.dravikEarly = keep;
  speak(shell, options.lang);
  if (options.ios) shell.classList.add('early-ios');
  const drawer = document.getElementById(ids.drawer);
  const find = document.getElementById(ids.find);
  const field = document.getElementById(ids.field);
  if (!drawer || !find || !(field instanceof HTMLInputElement)) return;

  if (!canPopover())
    // Without popovers the buttons' targets are opened by a class instead.
    shell.addEventListener('click', (event) => {
      const button = (event.target as Element | null)?.closest?.('[popovertarget]');
      const target = button && document.getElementById(button.getAttribute('popovertarget') ?? '');
      if (!target) return;
      const action = button.getAttribute('popovertargetaction');
      setOpen(target, action === 'hide' ? false : action === 'show' ? true : !isOpen(target));
    });

  drawer.addEventListener('click', (event) => {
    const entry = (event.target as Element | null)?.closest?.('a.early-entry');
    if (!(entry instanceof HTMLAnchorElement)) return;
    // Kept for the app to open once its router is up; a page load now would start it again.
    event.preventDefault();
    keep.entry = entry.dataset['url'];
    setOpen(drawer, false);
  });

  const opened = () => {
    if (isOpen(find)) field.focus();
    // Every opening starts with an empty field, as the app's does.
    else field.value = '';
  };
  find.addEventListener('toggle', opened);
  find.addEventListener('early-toggle', opened);

  field.addEventListener('input', () => {
    const text = field.value;
    // As the app's field: every change of three characters or more is searched.
    if (text.length > 2 && options.base)
      keep.searches.set(text, sendRequest(options.base + searchRequestPath(text)));
  });
}

/** What the user left open and typed in the early controls; undefined once they are gone. */
export function earlyState(): EarlyState | undefined {
  const shell = earlyShell();
  if (!shell) return undefined;
  const drawerOpen = isOpen(document.getElementById(ids.drawer));
  const field = document.getElementById(ids.field);
  if (!isOpen(document.getElementById(ids.find)) || !(field instanceof HTMLInputElement))
    return { drawerOpen };
  const text = field.value;
  return {
    drawerOpen,
    search: {
      text,
      selectionStart: field.selectionStart ?? text.length,
      selectionEnd: field.selectionEnd ?? text.length,
      answer: window.dravikEarly?.searches.get(text),
    },
  };
}

/** Takes the early controls away; what was kept of them stays for `takeEarlyEntry`. */
export function removeEarlyShell(): void {
  earlyShell()?.remove();
}

/** The address of the entry tapped last in the early drawer, given once. */
export function takeEarlyEntry(): string | undefined {
  const keep = window.dravikEarly;
  delete window.dravikEarly;
  return keep?.entry;
}
