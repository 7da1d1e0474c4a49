// The stand-in page that drives the app's web bridge by hand or from browser tests. It uses the
// bridge client as the mobile web app does: one button per call, the injected variables, and
// what the client's requests settled with. It echoes nothing from the request, so all of it is
// fixed text.

type BridgeCall = { label: string; run: string };

// `run` is script text, evaluated at each click so that times and addresses are current. The
// app does not act on "Push on" and "Push off", so the client has no call for them and the page
// calls their window functions itself.
const CALLS: BridgeCall[] = [
  {
    label: 'Sign in',
    run: "bridge.signIn({ tokenType: 'Bearer', authToken: 'preview-session-token', accountId: '1001', expirationDate: new Date(Date.now() + 60 * 60 * 1000).toISOString(), isPersisted: true })",
  },
  { label: 'Sign out', run: 'bridge.signOut()' },
  { label: 'Accept push', run: "bridge.acceptPush('bridge-page')" },
  { label: 'Accept push (native)', run: 'bridge.acceptPushNative()' },
  { label: 'Deny push', run: 'bridge.denyPush()' },
  { label: 'Push on', run: "callWindowFunction('enablePushNotifications')" },
  { label: 'Push off', run: "callWindowFunction('disablePushNotifications')" },
  { label: 'Location', run: 'bridge.requestLocation()' },
  { label: 'Camera', run: 'bridge.requestCamera()' },
  { label: 'Rate the app', run: 'bridge.askForRating()' },
  { label: 'Open web link', run: "bridge.openLink('https://example.com/help')" },
  { label: 'Open mail link', run: "bridge.openLink('mailto:help@care.example')" },
  { label: 'Tint top strip', run: "bridge.setTopStripColor('#006273')" },
  { label: 'Landing page', run: 'bridge.openLandingPage(location.href)' },
  {
    label: 'Start video visit',
    run: "bridge.startVideoVisit({ returnUrl: location.href, tokboxSessionId: 'preview-session-2001', bookingId: '2001' })",
  },
  { label: 'Device settings', run: 'bridge.openDeviceSettings()' },
];

const VARIABLES = [
  'hasAcceptedIosPush',
  'notificationsEnabled',
  'cankAskToEnableIosPush',
  'isPrivateDevice',
  'shouldShowPushPrompt',
  'shouldShowModalFullScreenPushPrompt',
];

const NOT_INJECTED = 'The app has not injected its bridge yet.';
const NOT_IN_APP = 'Not in the app: the call did nothing.';
const NO_CHANNEL = 'The web view has not attached its message channel to this page.';

// Buttons carry their index into CALLS, which the script below lists in the same order.
const SCRIPT = `import * as bridge from '/__preview/bridge-client.js';

const callWindowFunction = (name) =>
  typeof window[name] === 'function' ? (window[name](), true) : false;
const calls = [
${CALLS.map(({ run }) => `  () => ${run},`).join('\n')}
];
const variables = ${JSON.stringify(VARIABLES)};
const json = (value) => JSON.stringify(value);

const showNote = (id, text) => {
  const note = document.getElementById(id);
  note.textContent = text;
  note.hidden = !text;
};

const answers = document.getElementById('answers');
const showAnswer = (text) => {
  const item = document.createElement('li');
  item.textContent = text;
  answers.append(item);
};

for (const button of document.querySelectorAll('button[data-call]')) {
  const label = button.textContent;
  const run = calls[Number(button.dataset.call)];
  button.addEventListener('click', () => {
    let result;
    try {
      result = run();
    } catch (error) {
      return showNote('call-note', 'The call failed: ' + error);
    }
    if (result instanceof Promise) {
      showNote('call-note', '');
      result.then(
        (value) => showAnswer(label + ': resolved ' + json(value)),
        (error) => showAnswer(label + ': rejected (' + error.reason + ') ' + json(error.detail ?? error.message)),
      );
    } else {
      showNote('call-note', result ? '' : bridge.isInApp() ? ${JSON.stringify(NOT_INJECTED)} : ${JSON.stringify(NOT_IN_APP)});
    }
  });
}

const showState = () => {
  for (const name of variables) {
    document.getElementById('var-' + name).textContent = String(window[name]);
  }
  document.getElementById('push-state').textContent = json(bridge.pushState());
  document.getElementById('in-app').textContent =
    'isInApp() = ' + bridge.isInApp() + ', appPlatform() = ' + json(bridge.appPlatform());
};
// The page's own hook, which the client's listener must leave running.
let runs = 0;
window.refreshNativeAppVars = () => {
  runs += 1;
  document.getElementById('refreshed').textContent =
    'refreshNativeAppVars ran ' + runs + ' times, last at ' + new Date().toLocaleTimeString();
};
bridge.onPushStateChange(showState);
showState();

document.getElementById('raw-form').addEventListener('submit', (event) => {
  event.preventDefault();
  const channel = window.ReactNativeWebView;
  if (!channel) return showNote('raw-note', ${JSON.stringify(NO_CHANNEL)});
  channel.postMessage(document.getElementById('raw').value);
  showNote('raw-note', '');
});`;

export const BRIDGE_PAGE_BODY = `
<p id="in-app">isInApp() = false, appPlatform() = null</p>
<h2>Calls</h2>
<div class="calls">
${CALLS.map(({ label }, index) => `<button type="button" data-call="${index}">${label}</button>`).join('\n')}
</div>
<p id="call-note" class="note" role="status" hidden></p>
<h2>Variables</h2>
<ul id="variables">
${VARIABLES.map((name) => `<li><code>${name}</code> = <code id="var-${name}">undefined</code></li>`).join('\n')}
</ul>
<p><code>pushState()</code> = <code id="push-state">null</code></p>
<p id="refreshed">refreshNativeAppVars ran 0 times</p>
<h2>Answers</h2>
<p>What the client's requests settled with, newest last.</p>
<ol id="answers"></ol>
<h2>Post to the app</h2>
<form id="raw-form">
<label for="raw">Raw message</label>
<textarea id="raw" rows="3" spellcheck="false"></textarea>
<button type="submit">Send raw</button>
</form>
<p id="raw-note" class="note" role="status" hidden></p>
<script type="module">
${SCRIPT}
</script>`;
