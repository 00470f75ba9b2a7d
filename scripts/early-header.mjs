// The start page's own header, drawer and search field, written into the page at build
// time from the app's own menu table and texts, so that they are never written out twice
// by hand. They work before any of the app's code has loaded: the buttons open their
// popovers with no script at all, and the start page's script (src/prepaint.ts) keeps
// what is tapped and typed for the app, which takes them over once its own are drawn.
import { register } from 'tsx/esm/api';
import * as icons from 'ionicons/icons';

const escape = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** "share-social" to the icon set's export, shareSocial. */
const iconExport = (name) => name.replace(/-([a-z])/g, (_, c) => c.toUpperCase());

/** An icon of the set as a symbol of the page's one sprite; its drawing is the set's own. */
function symbol(name, exported = iconExport(name)) {
  const url = icons[exported];
  if (typeof url !== 'string') throw new Error(`no icon "${name}" in the icon set`);
  const svg = decodeURIComponent(url.replace(/^data:image\/svg\+xml;utf8,/, ''));
  const match = /^<svg[^>]*viewBox='([^']+)'[^>]*>([^]*)<\/svg>$/.exec(svg);
  if (!match) throw new Error(`icon "${name}" is not an SVG the page can hold`);
  return `<symbol id="early-i-${name}" viewBox="${match[1]}">${match[2]}</symbol>`;
}

const use = (name) => `<svg class="early-icon" aria-hidden="true"><use href="#early-i-${name}"></use></svg>`;

/** Both languages' texts of an element, for the start page's script to choose from. */
const langs = (name, pair) => `data-${name}-tr="${escape(pair.tr)}" data-${name}-en="${escape(pair.en)}"`;

/** An attribute in Turkish, the maker's own, until the script knows the language. */
const both = (attribute, pair) => `${attribute}="${escape(pair.tr)}" ${langs(attribute, pair)}`;

/** The markup, from the menu's table and the texts' table in both languages. */
export async function earlyHeader() {
  register();
  const { menuEntries } = await import('../src/app/frame/menu-entries.ts');
  const { text } = await import('../src/app/texts/language.ts');
  const pair = (key) => ({ tr: text(key, 'tr'), en: text(key, 'en') });
  const lists = ['tr', 'en'].map((lang) => ({ lang, entries: menuEntries(lang).filter((e) => e.title) }));
  const names = [...new Set(lists.flatMap((l) => l.entries.map((e) => e.icon)))];
  const sprite = `<svg class="early-sprite" aria-hidden="true">${[
    symbol('menu', 'menuSharp'),
    symbol('search-button', 'search'),
    ...names.map((n) => symbol(n)),
  ].join('')}</svg>`;
  const entries = lists
    .map(
      ({ lang, entries }) =>
        `<ul class="early-entries" lang="${lang}">${entries
          .map(
            (e) =>
              `<li><a class="early-entry" href="${escape(e.url)}" data-url="${escape(e.url)}">${use(e.icon)}<span>${escape(e.title)}</span></a></li>`,
          )
          .join('')}</ul>`,
    )
    .join('');
  return [
    '<div id="early" class="early">',
    sprite,
    '<header class="early-header">',
    `<button type="button" class="early-button early-menu" popovertarget="early-drawer" ${both('aria-label', pair('menu'))}>${use('menu')}</button>`,
    '<img class="early-logo" src="assets/dvlogo.jpg" alt="Dravik" width="378" height="100" />',
    `<button type="button" class="early-button early-search" popovertarget="early-find" ${both('aria-label', pair('search'))}>${use('search-button')}</button>`,
    '</header>',
    '<div id="early-drawer" class="early-drawer" popover>',
    // The shade beside the drawer closes it, as the kit's backdrop does, script or none.
    '<button type="button" class="early-shade" popovertarget="early-drawer" popovertargetaction="hide" tabindex="-1" aria-hidden="true"></button>',
    `<nav class="early-panel" ${both('aria-label', pair('menu'))}>`,
    '<div class="early-drawer-logo"><img src="assets/logo.jpg" alt="Dravik" width="453" height="120" /></div>',
    entries,
    '</nav>',
    '</div>',
    '<div id="early-find" class="early-find" popover>',
    '<div class="early-find-bar">',
    `<input id="early-field" class="early-field" type="search" autofocus autocomplete="off" enterkeyhint="search" ${both('aria-label', pair('searchpro'))} ${both('placeholder', pair('searchpro'))} />`,
    `<button type="button" class="early-cancel" popovertarget="early-find" popovertargetaction="hide" ${langs('text', pair('cancel'))}>${escape(pair('cancel').tr)}</button>`,
    '</div>',
    '<div class="early-results"></div>',
    '</div>',
    '</div>',
  ].join('');
}
