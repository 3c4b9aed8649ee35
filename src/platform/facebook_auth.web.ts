import { settings } from './build_settings';
import type { FacebookLogin } from './facebook_auth';

export type { FacebookLogin } from './facebook_auth';

// The Facebook SDK has no browser form, so the browser build uses Facebook's OAuth dialog in a
// popup (the implicit flow) and reads the access token from the address it returns to. Against
// the demo back end the dialog is the demo's own page under the Graph root.

const FACEBOOK_GRAPH = /^https:\/\/graph\.facebook\.com\//i;
const POLL_MS = 200;
const GIVE_UP_MS = 5 * 60 * 1000;

function dialogRoot(): string | null {
  const graph = settings.facebookGraphRoot;
  if (!FACEBOOK_GRAPH.test(graph)) return graph;
  return settings.facebookAppId === '' ? null : 'https://www.facebook.com/';
}

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The popup's address once it is back on this site, or null while it is elsewhere. */
function sameOriginHref(popup: Window): string | null {
  try {
    const href = popup.location.href;
    return href.startsWith(window.location.origin) ? href : null;
  } catch {
    return null; // Still on the dialog's site.
  }
}

function answerOf(href: string, state: string): FacebookLogin {
  // The token comes in the fragment; an error may come in the query.
  const address = new URL(href);
  const hash = new URLSearchParams(address.hash.replace(/^#/, ''));
  const read = (name: string) => hash.get(name) ?? address.searchParams.get(name);
  if (read('state') !== state)
    return { status: 'error', reason: 'the dialog answered another request' };
  const token = read('access_token');
  if (token) return { status: 'success', accessToken: token };
  const error = read('error');
  if (error === 'access_denied' || read('error_reason') === 'user_denied') {
    return { status: 'cancelled' };
  }
  return { status: 'error', reason: error ?? 'no access token' };
}

export function facebookLogIn(): Promise<FacebookLogin> {
  const root = dialogRoot();
  if (root === null) {
    return Promise.resolve({ status: 'error', reason: 'Facebook is not set up for this build' });
  }
  const state = randomState();
  const redirect = window.location.origin + window.location.pathname;
  const url =
    root +
    'v2.12/dialog/oauth?client_id=' +
    encodeURIComponent(settings.facebookAppId || 'demo') +
    '&redirect_uri=' +
    encodeURIComponent(redirect) +
    '&response_type=token&scope=email&state=' +
    state;
  const popup = window.open(url, 'facebook-login', 'width=480,height=640');
  if (!popup) return Promise.resolve({ status: 'error', reason: 'the popup was blocked' });

  return new Promise((resolve) => {
    const started = Date.now();
    const timer = setInterval(() => {
      const href = sameOriginHref(popup);
      let answer: FacebookLogin | null = null;
      if (href !== null) answer = answerOf(href, state);
      else if (popup.closed) answer = { status: 'cancelled' };
      else if (Date.now() - started > GIVE_UP_MS) answer = { status: 'error', reason: 'timed out' };
      if (answer === null) return;
      clearInterval(timer);
      if (!popup.closed) popup.close();
      resolve(answer);
    }, POLL_MS);
  });
}
