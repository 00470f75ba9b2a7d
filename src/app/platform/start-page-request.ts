/**
 * The home request as the start page's own script sends it, before any of the app's
 * code has loaded, and as the app takes it over: still one request, and it leaves while
 * the app's script is still arriving and being read, instead of after it.
 */

import { encodeQueryValue } from '../core/addresses';
import { endpointPath } from '../core/endpoints';

/** The path of the home request in a language. */
export function homeRequestPath(lang: string): string {
  return endpointPath('home', lang);
}

/** The path of the product search for a text. */
export function searchRequestPath(key: string): string {
  // The search carries no language prefix, so any language gives its path.
  return `${endpointPath('search', '')}?search=${encodeQueryValue(key)}`;
}

interface StartPageRequest {
  readonly url: string;
  /** `performance.now()` when it left: the app's time-out counts from there. */
  readonly sentAt: number;
  readonly answer: Promise<string>;
}

declare global {
  interface Window {
    dravikStartRequest?: StartPageRequest;
  }
}

/**
 * What the app's HTTP client sends: POST with no body, so no content type and no
 * preflight, and its Accept header; a status outside 2xx fails as it does there. It is
 * an XMLHttpRequest because its answer comes whole in one task, where a fetch takes one
 * more for its body, and the app's first screen would be built in between.
 */
export function sendRequest(url: string): Promise<string> {
  const answer = new Promise<string>((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', url);
    request.setRequestHeader('Accept', 'application/json, text/plain, */*');
    // The status goes with the failure, as with the client's: 0 is no answer at all.
    const fail = (status: number, message: string) => reject(Object.assign(new Error(message), { status }));
    request.onload = () =>
      request.status >= 200 && request.status < 300
        ? resolve(request.responseText)
        : fail(request.status, `${request.status} ${request.statusText}`);
    request.onerror = request.onabort = () => fail(0, `no answer from ${url}`);
    request.send();
  });
  // The failure is the taker's to see; until it is taken it is no unhandled rejection.
  answer.catch(() => undefined);
  return answer;
}

/** The home request, sent by the start page and kept for the app to take over. */
export function sendFromStartPage(url: string): Promise<string> {
  const answer = sendRequest(url);
  // The app reads the answer only after the page has painted what the start page made of
  // it: read at once, the app's first screen would hold that paint back until it is built.
  const taken = answer.then(async (text) => {
    await afterAFrame();
    return text;
  });
  taken.catch(() => undefined);
  window.dravikStartRequest = { url, sentAt: performance.now(), answer: taken };
  return answer;
}

/** Once a frame has been painted, or soon in any case: a hidden page paints no frames. */
function afterAFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve));
    setTimeout(resolve, 100);
  });
}

/** The start page's request to `url`, taken once; undefined when it sent none to it. */
export function takeFromStartPage(url: string): { answer: Promise<string>; sentAt: number } | undefined {
  const sent = window.dravikStartRequest;
  if (sent?.url !== url) return undefined;
  delete window.dravikStartRequest;
  return sent;
}
