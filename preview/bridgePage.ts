// The stand-in page that drives the app's web bridge by hand or from browser tests: one button
// per window function, the injected variables, and what the app posts back. It echoes nothing
// from the request, so all of it is fixed text.

type BridgeCall = { label: string; name: string; args: string };

// Arguments are script text, evaluated at each click so that times and addresses are current.
const CALLS: BridgeCall[] = [
  {
    label: 'Sign in',
    name: 'setUserAuthorization',
    args: "'Bearer', 'preview-session-token', '1001', new Date(Date.now() + 60 * 60 * 1000).toISOString(), true",
  },
  { label: 'Sign out', name: 'clearUserAuthorization', args: '' },
  { label: 'Accept push', name: 'handleAcceptIosPushPermission', args: "'bridge-page'" },
  { label: 'Accept push (native)', name: 'handleAcceptIosPushNative', args: '' },
  { label: 'Deny push', name: 'handleDenyIosPushPermission', args: '' },
  { label: 'Push on', name: 'enablePushNotifications', args: '' },
  { label: 'Push off', name: 'disablePushNotifications', args: '' },
  { label: 'Location', name: 'iosRequestLocationPermission', args: '' },
  { label: 'Camera', name: 'requestCameraPermissions', args: '' },
  { label: 'Rate the app', name: 'askForRating', args: '' },
  { label: 'Open web link', name: 'openNativeUrl', args: "'https://example.com/help'" },
  { label: 'Open mail link', name: 'openNativeUrl', args: "'mailto:help@care.example'" },
  { label: 'Tint top strip', name: 'setSafeAreaColor', args: "'#006273'" },
  { label: 'Landing page', name: 'navigateToLandingPage', args: 'location.href' },
  {
    label: 'Start video visit',
    name: 'navigateToTokboxVideoNative',
    args: "location.href, 'preview-session-2001', '2001'",
  },
  { label: 'Device settings', name: 'directToSettings', args: '' },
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
const NO_CHANNEL = 'The web view has not attached its message channel to this page.';

// Buttons carry their index into CALLS, which the script below lists in the same order.
const SCRIPT = `(() => {
  const calls = [
${CALLS.map(({ name, args }) => `    [${JSON.stringify(name)}, () => [${args}]],`).join('\n')}
  ];
  const variables = ${JSON.stringify(VARIABLES)};

  const showNote = (id, text) => {
    const note = document.getElementById(id);
    note.textContent = text;
    note.hidden = !text;
  };

  for (const button of document.querySelectorAll('button[data-call]')) {
    const [name, args] = calls[Number(button.dataset.call)];
    button.addEventListener('click', () => {
      if (typeof window[name] !== 'function') return showNote('call-note', ${JSON.stringify(NOT_INJECTED)});
      try {
        window[name](...args());
        showNote('call-note', '');
      } catch (error) {
        showNote('call-note', 'The call failed: ' + error);
      }
    });
  }

  const showVariables = () => {
    for (const name of variables) {
      document.getElementById('var-' + name).textContent = String(window[name]);
    }
  };
  let runs = 0;
  window.refreshNativeAppVars = () => {
    runs += 1;
    showVariables();
    document.getElementById('refreshed').textContent =
      'refreshNativeAppVars ran ' + runs + ' times, last at ' + new Date().toLocaleTimeString();
  };
  showVariables();

  // iOS posts answers to the window and Android to the document; a bubbling event could reach
  // both listeners, so each event is shown once.
  const answers = document.getElementById('answers');
  const shown = new WeakSet();
  const showAnswer = (event) => {
    if (shown.has(event)) return;
    shown.add(event);
    const item = document.createElement('li');
    item.textContent = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
    answers.append(item);
  };
  window.addEventListener('message', showAnswer);
  document.addEventListener('message', showAnswer);

  document.getElementById('raw-form').addEventListener('submit', (event) => {
    event.preventDefault();
    const channel = window.ReactNativeWebView;
    if (!channel) return showNote('raw-note', ${JSON.stringify(NO_CHANNEL)});
    channel.postMessage(document.getElementById('raw').value);
    showNote('raw-note', '');
  });
})();`;

export const BRIDGE_PAGE_BODY = `
<h2>Window functions</h2>
<div class="calls">
${CALLS.map(({ label }, index) => `<button type="button" data-call="${index}">${label}</button>`).join('\n')}
</div>
<p id="call-note" class="note" role="status" hidden></p>
<h2>Variables</h2>
<ul id="variables">
${VARIABLES.map((name) => `<li><code>${name}</code> = <code id="var-${name}">undefined</code></li>`).join('\n')}
</ul>
<p id="refreshed">refreshNativeAppVars ran 0 times</p>
<h2>Answers</h2>
<p>What the app posts into this page, newest last.</p>
<ol id="answers"></ol>
<h2>Post to the app</h2>
<form id="raw-form">
<label for="raw">Raw message</label>
<textarea id="raw" rows="3" spellcheck="false"></textarea>
<button type="submit">Send raw</button>
</form>
<p id="raw-note" class="note" role="status" hidden></p>
<script>
${SCRIPT}
</script>`;
