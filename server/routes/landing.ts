// The landing page's extra: a stand-in for Facebook's OAuth dialog, so the browser build can
// sign in with Facebook against the demo. It lists the fake Graph API's accounts; choosing one
// returns to the app's address with that account's access token in the fragment (the implicit
// flow), "Cancel" returns with the user's refusal.
import { binary } from '../core/answer';
import type { Route, RouteContext } from '../core/types';

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

function dialog(ctx: RouteContext) {
  const redirect = ctx.request.query.redirect_uri ?? '';
  const state = ctx.request.query.state ?? '';
  if (!/^https?:\/\//i.test(redirect) || ctx.request.query.response_type !== 'token') {
    return binary(
      400,
      'redirect_uri (http or https) and response_type=token are required',
      'text/plain; charset=utf-8',
    );
  }
  const back = (fragment: Record<string, string>) =>
    redirect.split('#')[0] + '#' + new URLSearchParams({ ...fragment, state }).toString();
  const accounts = Object.entries(ctx.state.facebook)
    .map(
      ([token, profile]) =>
        `<a class="account" href="${escapeHtml(back({ access_token: token, expires_in: '5183944' }))}">` +
        `<b>${escapeHtml(profile.first_name + ' ' + profile.last_name)}</b>` +
        `<span>${escapeHtml(profile.email ?? 'no e-mail shared')}</span></a>`,
    )
    .join('');
  const cancel = escapeHtml(
    back({ error: 'access_denied', error_code: '200', error_reason: 'user_denied' }),
  );
  const html = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Log in with Facebook (demo)</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f0f2f5;color:#1c1e21}
header{background:#1877f2;color:#fff;padding:16px 20px;font-size:20px;font-weight:700}
main{padding:20px}p{margin:0 0 16px}
.account{display:flex;flex-direction:column;background:#fff;border-radius:8px;padding:14px 16px;margin-bottom:10px;text-decoration:none;color:inherit;box-shadow:0 1px 2px rgba(0,0,0,.2)}
.account span{color:#65676b;font-size:14px;margin-top:4px}
.cancel{display:block;text-align:center;margin-top:18px;color:#1877f2}
</style></head><body><header>facebook</header><main>
<p>Demo sign-in: choose the Facebook account to continue with.</p>${accounts}
<a class="cancel" href="${cancel}">Cancel</a></main></body></html>`;
  return binary(200, html, 'text/html; charset=utf-8');
}

export const landingRoutes: Route[] = [
  {
    on: 'site',
    method: 'GET',
    match: /^__fb\/(?:v\d+(?:\.\d+)?\/)?dialog\/oauth$/,
    handle: dialog,
  },
];
