const marker = '<!-- catalogue connection -->';

/**
 * The start page opens its connections to the catalogue while the scripts still load:
 * one for the requests, which go out in CORS mode, and one for the photos, which do not.
 * It also names the catalogue for its own script, which sends the home request.
 */
export function indexWithPreconnect(template, serverBaseUrl) {
  if (!template.includes(marker)) throw new Error(`the start page has no "${marker}" line`);
  let origin;
  try {
    origin = new URL(serverBaseUrl).origin;
  } catch {
    return template.replace(marker, '');
  }
  const attribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  const escaped = attribute(origin);
  return template.replace(
    marker,
    `<meta name="dravik-catalogue" content="${attribute(serverBaseUrl)}" />\n    ` +
      `<link rel="preconnect" href="${escaped}" crossorigin />\n    <link rel="preconnect" href="${escaped}" />`,
  );
}
