/*
 * Checks the bridge page as the service sends it: the tests read the HTML as text and compile its
 * scripts, but never run them. The expected buttons, calls and variables are listed here
 * separately from the page's own lists, so a change there must be repeated here. One service
 * answers all tests.
 */
import http from 'node:http';
import vm from 'node:vm';

import ts from 'typescript';

import { createStore } from './dataApi';
import { startPreviewService, type PreviewService } from './server';

let service: PreviewService;

beforeAll(async () => {
  service = await startPreviewService({ port: 0, quiet: true });
});
afterAll(() => service.close());

const page = async (urlPath: string) => (await fetch(`${service.url}${urlPath}`)).text();

// fetch would percent-encode the path; a browser's address bar may not.
const rawPage = (urlPath: string) =>
  new Promise<string>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: service.port, path: urlPath }, (res) => {
        let body = '';
        // Decodes as a stream, so a character such as the title's `·` survives being split between
        // two chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve(body));
      })
      .on('error', reject);
  });

/**
 * `type` goes straight after `<script`, so the default finds only tags without attributes and `
 * type="module"` only the module. The lazy group stops at the nearest closing tag, which keeps
 * neighbouring scripts apart.
 */
const scripts = (html: string, type = '') =>
  [...html.matchAll(new RegExp(`<script${type}>([\\s\\S]*?)</script>`, 'g'))].map((m) => m[1]);

/**
 * Parses without resolving imports, so this reports syntax errors only.
 */
const moduleSyntaxErrors = (code: string) =>
  (
    ts.transpileModule(code, { fileName: 'page.js', reportDiagnostics: true }).diagnostics ?? []
  ).map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));

/**
 * In page order, since the comparison is by position. The last one submits the raw message form;
 * the others each make one call.
 */
const BUTTONS = [
  'Sign in',
  'Sign out',
  'Accept push',
  'Accept push (native)',
  'Deny push',
  'Push on',
  'Push off',
  'Location',
  'Camera',
  'Rate the app',
  'Open web link',
  'Open mail link',
  'Tint top strip',
  'Landing page',
  'Start video visit',
  'Device settings',
  'Send raw',
];

const CLIENT_CALLS = [
  'signIn',
  'signOut',
  'acceptPush',
  'acceptPushNative',
  'denyPush',
  'requestLocation',
  'requestCamera',
  'askForRating',
  'openLink',
  'setTopStripColor',
  'openLandingPage',
  'startVideoVisit',
  'openDeviceSettings',
];
// The app does not act on these, so the client leaves them out and the page calls them itself.
const OWN_WINDOW_CALLS = ['enablePushNotifications', 'disablePushNotifications'];

const VARIABLES = [
  'hasAcceptedIosPush',
  'notificationsEnabled',
  'cankAskToEnableIosPush',
  'isPrivateDevice',
  'shouldShowPushPrompt',
  'shouldShowModalFullScreenPushPrompt',
];

describe('bridge page', () => {
  it('offers a button per call, the variables, the answers and the raw message form', async () => {
    const html = await page('/bridge');
    const buttons = [...html.matchAll(/<button [^>]*>([^<]*)<\/button>/g)].map((m) => m[1]);
    // An exact match, so an extra, missing or moved button fails too.
    expect(buttons).toEqual(BUTTONS);
    for (const name of CLIENT_CALLS) expect(html).toContain(`bridge.${name}(`);
    for (const name of OWN_WINDOW_CALLS) expect(html).toContain(`callWindowFunction('${name}')`);
    expect(html).toContain('<code id="push-state">null</code>');
    for (const name of VARIABLES) {
      // The placeholder text from the server, which the page's script replaces once it runs in a
      // browser.
      expect(html).toContain(`<code id="var-${name}">undefined</code>`);
    }
    expect(html).toContain('<p id="refreshed">refreshNativeAppVars ran 0 times</p>');
    expect(html).toContain('<ol id="answers"></ol>');
    expect(html).toMatch(/<label for="raw">Raw message<\/label>\s*<textarea id="raw"/);
  });

  it('starts the video visit of booking 2001 in the session the data API gives it', async () => {
    // The page has the session as fixed text while the store seeds it separately; reading it from
    // a fresh store fails the test when the two drift apart.
    const { sessionId } = createStore().bookings.get('2001')!;
    expect(await page('/bridge')).toContain(
      `() => bridge.startVideoVisit({ returnUrl: location.href, tokboxSessionId: '${sessionId}', bookingId: '2001' }),`,
    );
  });

  it('attaches to the web view before any other script, and its scripts compile', async () => {
    const html = await page('/bridge');
    const head = html.slice(0, html.indexOf('</head>'));
    expect(scripts(head)).toEqual([expect.stringContaining('previewAttach(window)')]);
    // Counts the whole page, so together with the check of the head it shows that the body adds no
    // other classic script.
    expect(scripts(html)).toHaveLength(1);
    // Constructing the script compiles it without running it. The module cannot be checked this
    // way, because `import` is a syntax error in a classic script.
    expect(() => new vm.Script(scripts(head)[0])).not.toThrow();

    const [module] = scripts(html, ' type="module"');
    expect(module).toMatch(/^\s*import \* as bridge from '\/__preview\/bridge-client\.js';/);
    expect(moduleSyntaxErrors(module)).toEqual([]);
  });

  it.each(['/appHome', '/some/deep/link', '/bridge'])('is linked from %s', async (urlPath) => {
    expect(await page(urlPath)).toMatch(
      /<h2>Other pages<\/h2>\s*<nav>.*<a href="\/bridge">Bridge<\/a>/,
    );
  });

  // The first case puts the markup in the query, which leaves the title alone; the second puts it
  // in the path, which the title shows escaped and without its leading slash.
  it.each([
    ['/bridge?<img>="\'', 'Bridge'],
    ['/bridge/<img>"\'', 'bridge/&lt;img&gt;&quot;&#39;'],
  ])('echoes nothing raw from %s', async (urlPath, title) => {
    const html = await rawPage(urlPath);
    expect(html).toContain(`<title>${title} · Stand-in mobile web app</title>`);
    expect(html).not.toContain('<img');
  });
});
