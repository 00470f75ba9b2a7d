// The floor a start-up is measured against: the home screen as a static page, written
// from the same feed with the same photos and the built stylesheet, without any script.
// The sliders' own layout is scoped to their component, so the page lays them out inline.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const escape = (text) =>
  String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

const field = (raw, lang) => {
  try {
    return JSON.parse(raw)[lang] ?? '';
  } catch {
    return '';
  }
};

const photo = (raw, origin) => {
  let name = 'missing';
  try {
    name = JSON.parse(raw)[0]?.name ?? name;
  } catch {
    // a record without photos gets the server's missing-photo answer, as in the app
  }
  return `${origin}/asset/photo/refs/${encodeURIComponent(name)}.jpg`;
};

function card(item, lang, origin, story) {
  return `<div class="slider-slide" style="flex: 0 0 100%"><div class="welcome-card noshadow home-card${story ? ' home-story' : ''}">
<div class="hbbg"><img class="hbbg-photo" src="${escape(photo(item.photos, origin))}" alt="" loading="lazy" /></div>
<div class="card-header">${story ? `<div class="home-card-date">${escape(item.date ?? '')}</div>` : ''}<div class="home-card-title">${escape(field(item.title, lang))}</div></div>
${story ? '' : `<div class="card-content"><p class="home-card-text">${escape(field(item.content, lang))}</p></div>`}
</div></div>`;
}

/** Writes `file` into the build folder `dir`, and gives its name. */
export function writeReferencePage(dir, catalogue, { lang = 'en', origin, file = 'bench-reference.html' }) {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const styles = [...index.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)].map((m) => m[1]);
  const feed = JSON.parse(
    catalogue.handle('POST', `/${lang}/newmobile/kategori/22/getHome.json`).body.toString(),
  );
  const slider = (items, kind, story) =>
    `<div class="home-slider ${kind} padding-b-20"><div class="slider-track" style="display: flex; overflow-x: auto">${(
      items ?? []
    )
      .map((item) => card(item, lang, origin, story))
      .join('')}</div></div>`;
  const html = `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8" />
<title>Dravik</title>
<meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no" />
${styles.map((s) => `<link rel="stylesheet" href="${s}" />`).join('\n')}
</head>
<body>
<div class="homepage">
<div class="toolbar"><img class="logo" src="assets/dvlogo.jpg" alt="Dravik" /></div>
${slider(feed.home, 'home-featured', false)}
${['fairs', 'news'].map((kind) => `<div class="home-heading"><h2>${kind}</h2></div>${slider(feed[kind], `home-${kind}`, true)}`).join('\n')}
</div>
</body>
</html>
`;
  writeFileSync(join(dir, file), html);
  return file;
}
