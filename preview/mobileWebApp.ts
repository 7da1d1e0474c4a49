import { Router, type Request } from 'express';

import { BRIDGE_PAGE_BODY } from './bridgePage';
import { searchParams } from './rawUrl';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * One pass over the input, so the `&` of an inserted entity is not escaped again: `a&b` becomes
 * `a&amp;b`. Each character in the pattern needs an entry in `HTML_ESCAPES`, or the text
 * `undefined` would be inserted.
 */
export const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);

const STYLE = `
  body { margin: 0; font: 16px/1.4 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #222; }
  header { padding: 12px 16px; background: #5b2a86; color: #fff; font-weight: 600; }
  main { max-width: 480px; margin: 0 auto; padding: 8px 16px 24px; }
  h1 { font-size: 20px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  code, .value { overflow-wrap: anywhere; }
  nav a { display: block; padding: 10px 0; }
  .calls { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; }
  button { font: inherit; padding: 10px 12px; border: 1px solid #5b2a86; border-radius: 6px;
    background: #fff; color: #5b2a86; }
  button:active { background: #efe7f6; }
  label { display: block; margin-bottom: 4px; }
  textarea { box-sizing: border-box; width: 100%; margin-bottom: 8px; font: 14px/1.4 ui-monospace, monospace; }
  #answers li { font: 14px/1.4 ui-monospace, monospace; overflow-wrap: anywhere; margin-bottom: 4px; }
  .note { color: #a4262c; }
  #sign-in { margin-top: 300px; }
  #sign-in input { box-sizing: border-box; width: 100%; margin-bottom: 12px; padding: 8px; font: inherit; }
`;

// A phone's web view hands the page its bridge and user agent before any page script runs.
// The preview's web view is a frame and cannot, so each page asks for them first thing.
const ATTACH_TO_WEB_VIEW =
  'window.frameElement && window.frameElement.previewAttach && window.frameElement.previewAttach(window);';

// `bodyHtml` must already be escaped; everything else here is fixed text.
export function renderPage(title: string, bodyHtml: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<script>${ATTACH_TO_WEB_VIEW}</script>
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Stand-in mobile web app</title>
<style>${STYLE}</style>
</head>
<body>
<header>Stand-in mobile web app</header>
<main>
<h1>${escapeHtml(title)}</h1>
${bodyHtml}
</main>
</body>
</html>`;
}

const LINKS = [
  ['/appHome', 'Home'],
  ['/appointments', 'Appointments'],
  ['/account?tab=profile', 'Account profile'],
  ['/bridge', 'Bridge'],
  ['/links', 'Links out'],
  ['/signIn', 'Sign in'],
];

// The same service under its other local name is another origin, as another site would be.
function otherOrigin(req: Request): string {
  const [name, port] = (req.get('Host') ?? '').split(':');
  const other = name === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  return `${req.protocol}://${other}${port ? `:${port}` : ''}`;
}

// Every way a page sends someone away that the app's web view must catch.
function linksPage(other: string): string {
  // Escaped for use in the `href` attributes. The page's script reads the address back from the
  // first link, so it never has to be quoted inside JavaScript.
  const away = escapeHtml(`${other}/elsewhere`);
  return `
<nav>
<a id="other-site" href="${away}">Another site</a>
<a href="${away}" target="_blank">Another site in a new window</a>
<a href="/appointments" target="_blank">Appointments in a new window</a>
<a href="/leave">Another site by a redirect</a>
<a href="tel:+15555550100">Call the clinic</a>
</nav>
<div class="calls">
<button type="button" id="open-other">Open another site</button>
<button type="button" id="script-other">Go to another site by script</button>
</div>
${OTHER_PAGES}
<script>
  const away = document.getElementById('other-site').href;
  document.getElementById('open-other').addEventListener('click', () => window.open(away));
  document.getElementById('script-other').addEventListener('click', () => {
    location.href = away;
  });
</script>`;
}

// A page of another origin that tries to take over the app's window without a click.
const HOSTILE_PAGE = `
<p id="hostile">This page belongs to another origin.</p>
<script>
  try {
    top.location.href = location.origin + '/taken-over';
  } catch (error) {
    document.getElementById('hostile').textContent = 'Stopped: ' + error;
  }
</script>`;

/**
 * `linksPage` above refers to this constant before its definition; that works because the function
 * runs only when a request arrives, after the module has loaded.
 */
const OTHER_PAGES = `
<h2>Other pages</h2>
<nav>${LINKS.map(([href, label]) => `<a href="${href}">${label}</a>`).join('')}</nav>`;

function infoPage(address: string, query: URLSearchParams, userAgent: string): string {
  // The pairs arrive already decoded, so `%3Cimg%3E` is `<img>` by now and has to be escaped. A
  // repeated name gets one list item for each value.
  const items = [...query].map(
    ([name, value]) =>
      `<li><code>${escapeHtml(name)}</code> = <code>${escapeHtml(value)}</code></li>`,
  );
  // The server fills in what the request carried; the script then replaces it with what the page
  // itself sees, such as the full `location.href` with origin and fragment. `textContent` keeps
  // those values from being read as markup.
  return `
<h2>Address</h2>
<p id="address" class="value">${escapeHtml(address)}</p>
<h2>Query parameters</h2>
<ul id="query">${items.join('')}</ul>
${items.length === 0 ? '<p>None.</p>' : ''}
<h2>User agent</h2>
<p id="user-agent" class="value">${escapeHtml(userAgent)}</p>
${OTHER_PAGES}
<script>
  document.getElementById('address').textContent = location.href;
  document.getElementById('user-agent').textContent = navigator.userAgent;
</script>`;
}

// A sign-in form in the lower half of the page, as the web app's own: on a phone the keyboard
// opens over it, and in the preview a shorter window stands in for the keyboard.
const SIGN_IN_PAGE = `
<p>Sign in to book care, see your visits and talk to your provider.</p>
<p>New here? Your clinic sends you an invitation by e-mail with a link to set your password.</p>
<form id="sign-in">
  <label for="email">E-mail address</label>
  <input id="email" name="email" type="email" autocomplete="username">
  <label for="password">Password</label>
  <input id="password" name="password" type="password" autocomplete="current-password">
  <button type="submit">Sign in</button>
  <p id="signed-in" role="status"></p>
</form>
${OTHER_PAGES}
<script>
  document.getElementById('sign-in').addEventListener('submit', (event) => {
    event.preventDefault();
    document.getElementById('signed-in').textContent =
      'Signed in as ' + document.getElementById('email').value + '.';
  });
</script>`;

export function mobileWebAppRouter(): Router {
  const router = Router();
  const bridgePage = renderPage('Bridge', BRIDGE_PAGE_BODY + OTHER_PAGES);
  router.get('/bridge', (_req, res) => {
    res.type('html').send(bridgePage);
  });
  router.get('/links', (req, res) => {
    res.type('html').send(renderPage('Links out', linksPage(otherOrigin(req))));
  });
  router.get('/leave', (req, res) => {
    res.redirect(`${otherOrigin(req)}/hostile`);
  });
  router.get('/signIn', (_req, res) => {
    res.type('html').send(renderPage('Sign in', SIGN_IN_PAGE));
  });
  router.get('/hostile', (_req, res) => {
    res.type('html').send(renderPage('Another origin', HOSTILE_PAGE));
  });
  router.get('{/*rest}', (req, res) => {
    const title = req.path === '/' ? 'Home' : req.path.slice(1);
    const body = infoPage(req.originalUrl, searchParams(req), req.get('User-Agent') ?? '');
    res.type('html').send(renderPage(title, body));
  });
  return router;
}
