// The provider's side of the preview's video room: a button for every provider event, and a
// live view of the patient's connection and of what the patient publishes. Everything shown
// from the room is set as text by the page's script; the HTML itself is fixed.

type Command = { label: string; command: Record<string, unknown> };

const GROUPS: { title: string; commands: Command[]; pairs?: boolean }[] = [
  {
    title: 'Call',
    commands: [
      { label: 'Join with video', command: { do: 'join', video: true } },
      { label: 'Join without video', command: { do: 'join', video: false } },
      { label: 'Leave', command: { do: 'leave' } },
    ],
  },
  {
    title: 'Provider video',
    pairs: true,
    commands: (['publisher', 'subscriber', 'quality'] as const).flatMap((reason) => [
      { label: `Video on (${reason})`, command: { do: 'video', on: true, reason } },
      { label: `Video off (${reason})`, command: { do: 'video', on: false, reason } },
    ]),
  },
  {
    title: 'Connection',
    commands: [
      { label: 'Reconnecting', command: { do: 'reconnecting' } },
      { label: 'Reconnected', command: { do: 'reconnected' } },
      { label: 'Disconnect', command: { do: 'disconnect' } },
      { label: 'Poor quality', command: { do: 'quality', level: 'poor' } },
      { label: 'Good quality', command: { do: 'quality', level: 'good' } },
      { label: 'Session error', command: { do: 'error', on: 'session' } },
      { label: 'Subscriber error', command: { do: 'error', on: 'subscriber' } },
      { label: 'Publisher error', command: { do: 'error', on: 'publisher' } },
    ],
  },
];

const COMMANDS = GROUPS.flatMap((group) => group.commands);

const STYLE = `
  body { margin: 0; font: 15px/1.4 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1f2a33; background: #eef2f4; }
  header { padding: 12px 20px; background: #006273; color: #fff; font-weight: 600; font-size: 17px; }
  main { display: grid; grid-template-columns: repeat(auto-fit, minmax(min(100%, 420px), 1fr)); gap: 16px; padding: 16px 20px; max-width: 1100px; }
  section { min-width: 0; background: #fff; border-radius: 8px; padding: 12px 16px 16px; box-shadow: 0 1px 3px rgba(0,0,0,0.12); }
  h2 { font-size: 16px; margin: 4px 0 10px; }
  h3 { font-size: 13px; text-transform: uppercase; letter-spacing: 0.04em; color: #5b6b7d; margin: 16px 0 6px; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 12px; margin: 0; }
  dt { color: #5b6b7d; }
  dd { margin: 0; font-weight: 600; overflow-wrap: anywhere; }
  .buttons { display: flex; flex-wrap: wrap; gap: 6px; }
  .buttons.pairs { display: grid; grid-template-columns: repeat(2, max-content); }
  button { font: inherit; padding: 7px 11px; border: 1px solid #006273; border-radius: 6px; background: #fff; color: #006273; cursor: pointer; }
  button:hover { background: #e6f1f3; }
  label { display: block; font-size: 13px; color: #5b6b7d; }
  input { font: inherit; padding: 5px 8px; border: 1px solid #b8c4cc; border-radius: 4px; width: 100%; box-sizing: border-box; }
  form { display: grid; grid-template-columns: 1fr 1fr auto; gap: 6px; align-items: end; margin-top: 6px; }
  #result { min-height: 1.4em; margin: 12px 0 0; font-weight: 600; }
  #result.refused { color: #b3261e; }
  pre { margin: 0; padding: 8px; background: #f4f6f8; border-radius: 4px; font: 12px/1.45 ui-monospace, monospace; overflow: auto; max-height: 220px; }
  #events { grid-column: 1 / -1; }
  #event-list { list-style: none; margin: 0; padding: 0; font: 12px/1.5 ui-monospace, monospace; max-height: 260px; overflow: auto; }
  #event-list li { padding: 2px 0; border-bottom: 1px solid #eef2f4; overflow-wrap: anywhere; }
  .picture { display: flex; align-items: center; justify-content: center; width: 100%; max-width: 320px; aspect-ratio: 4 / 3; border-radius: 6px; background: #1f2a33 center / cover no-repeat; color: #c5d0d8; margin-bottom: 10px; }
  .picture.on { background-image: url("/__preview/video/provider.svg"); }
`;

const SCRIPT = `(() => {
  const commands = ${JSON.stringify(COMMANDS.map(({ command }) => command))};
  const $ = (id) => document.getElementById(id);
  const result = $('result');

  const show = (text, refused) => {
    result.textContent = text;
    result.className = refused ? 'refused' : '';
  };

  async function send(command) {
    const label = command.do + (command.type ? ' ' + command.type : '');
    try {
      const response = await fetch('/__preview/video/provider', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(command),
      });
      if (response.status === 204) return show('Sent: ' + label, false);
      const answer = await response.json().catch(() => ({}));
      show('Refused (' + response.status + '): ' + (answer.error || label), true);
    } catch (error) {
      show('The room could not be reached: ' + error, true);
    }
  }

  for (const button of document.querySelectorAll('button[data-command]')) {
    button.addEventListener('click', () => send(commands[Number(button.dataset.command)]));
  }
  $('name-form').addEventListener('submit', (event) => {
    event.preventDefault();
    send({ do: 'signal', type: 'providerName', data: $('provider-name').value });
  });
  $('end-visit').addEventListener('click', () => send({ do: 'signal', type: 'endVisit', data: '' }));
  $('signal-form').addEventListener('submit', (event) => {
    event.preventDefault();
    send({ do: 'signal', type: $('signal-type').value, data: $('signal-data').value });
  });

  const onOff = (value) => (value ? 'on' : 'off');
  const describe = (entry) => {
    const time = entry.at.slice(11, 19);
    if (entry.action === 'send') {
      return time + '  → ' + entry.target + ' ' + entry.type + ' ' + JSON.stringify(entry.event);
    }
    if (entry.action === 'provider') {
      return time + '  provider ' + JSON.stringify(entry.command) + ' ' + entry.status + (entry.error ? ' ' + entry.error : '');
    }
    const { kind, at, action, ...rest } = entry;
    return time + '  ' + action + ' ' + JSON.stringify(rest);
  };

  function render(view) {
    const { patient, provider, details, recent } = view;
    $('patient-connected').textContent = patient.connected ? 'In the room' : 'Not in the room';
    $('patient-session').textContent = patient.sessionId || '—';
    $('patient-platform').textContent = details.platform || '—';
    const publishing = patient.connected && details.publishing;
    $('patient-video').textContent = publishing ? onOff(patient.publishVideo) : '—';
    $('patient-audio').textContent = publishing ? onOff(patient.publishAudio) : '—';
    $('patient-camera').textContent = publishing ? patient.cameraPosition : '—';
    $('patient-name').textContent = publishing ? details.name : '—';
    $('patient-options').textContent = patient.options ? JSON.stringify(patient.options, null, 2) : '—';
    $('provider-in-call').textContent = provider.inCall ? 'In the call' : 'Not in the call';
    $('provider-video').textContent = provider.inCall ? onOff(provider.video) : '—';
    $('provider-subscribed').textContent = details.subscribed ? 'yes' : 'no';
    const picture = $('provider-picture');
    const showing = provider.inCall && provider.video;
    picture.className = 'picture' + (showing ? ' on' : '');
    picture.textContent = showing ? '' : provider.inCall ? 'Video off' : 'Not in the call';
    const list = $('event-list');
    list.replaceChildren(...recent.slice().reverse().map((entry) => {
      const item = document.createElement('li');
      item.textContent = describe(entry);
      return item;
    }));
  }

  const watch = new EventSource('/__preview/video/watch');
  watch.onmessage = (message) => render(JSON.parse(message.data));
  watch.onerror = () => show('Lost the room; reconnecting…', true);
  watch.onopen = () => { if (result.textContent.startsWith('Lost')) show('', false); };
})();`;

const buttonsHtml = (commands: Command[]) =>
  commands
    .map(
      (command) =>
        `<button type="button" data-command="${COMMANDS.indexOf(command)}">${command.label}</button>`,
    )
    .join('\n');

const GROUPS_HTML = GROUPS.map(
  ({ title, commands, pairs }) =>
    `<h3>${title}</h3>\n<div class="buttons${pairs ? ' pairs' : ''}">\n${buttonsHtml(commands)}\n</div>`,
).join('\n');

export const VIDEO_CONSOLE_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Video room · provider console</title>
<style>${STYLE}</style>
</head>
<body>
<header>Video room · provider console</header>
<main>
<section aria-labelledby="patient-title">
<h2 id="patient-title">Patient</h2>
<dl>
<dt>Connection</dt><dd id="patient-connected">Not in the room</dd>
<dt>Session</dt><dd id="patient-session">—</dd>
<dt>Platform</dt><dd id="patient-platform">—</dd>
</dl>
<h3>Publishing</h3>
<dl>
<dt>Video</dt><dd id="patient-video">—</dd>
<dt>Audio</dt><dd id="patient-audio">—</dd>
<dt>Camera</dt><dd id="patient-camera">—</dd>
<dt>Stream name</dt><dd id="patient-name">—</dd>
</dl>
<h3>Session options</h3>
<pre id="patient-options">—</pre>
</section>
<section aria-labelledby="provider-title">
<h2 id="provider-title">Provider</h2>
<div id="provider-picture" class="picture" role="img" aria-label="What the patient sees of the provider">Not in the call</div>
<dl>
<dt>Status</dt><dd id="provider-in-call">Not in the call</dd>
<dt>Video</dt><dd id="provider-video">—</dd>
<dt>Patient subscribed</dt><dd id="provider-subscribed">no</dd>
</dl>
${GROUPS_HTML}
<h3>Signals</h3>
<form id="name-form">
<div><label for="provider-name">Provider name</label><input id="provider-name" value="Dr. Rivera"></div>
<div></div>
<button type="submit">Send name</button>
</form>
<div class="buttons" style="margin-top:6px"><button type="button" id="end-visit">End visit</button></div>
<form id="signal-form">
<div><label for="signal-type">Signal type</label><input id="signal-type" value="note"></div>
<div><label for="signal-data">Signal data</label><input id="signal-data" value=""></div>
<button type="submit">Send signal</button>
</form>
<p id="result" role="status"></p>
</section>
<section id="events" aria-labelledby="events-title">
<h2 id="events-title">Room events, newest first</h2>
<ul id="event-list"></ul>
</section>
</main>
<script>
${SCRIPT}
</script>
</body>
</html>`;
