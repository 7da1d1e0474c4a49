import {
  ANSWER_KEY,
  PUSH_STATE_VARIABLES,
  REFRESH_HOOK,
  WINDOW_FUNCTIONS,
  type PushState,
  type WindowFunction,
} from '../../../bridge-client/src/protocol';

const literal = (value: string | boolean) => JSON.stringify(value);

// A window function that posts `action`; its parameters become the params members, and
// fixed members (the screen of a navigation) go first. A request that the app answers carries
// the answer key and hands it to its caller, who looks for it in the answer.
function windowFunction(
  name: string,
  { action, parameters, fixed = {}, answered = false }: WindowFunction,
): string {
  const members = [
    ...Object.entries(fixed).map(([member, value]) => `${member}: ${literal(value)}`),
    ...parameters.map((parameter) => `${parameter}: ${parameter}`),
  ];
  const params = members.length > 0 ? `, params: { ${members.join(', ')} }` : '';
  const key = answered ? `, ${ANSWER_KEY}: answerKey` : '';
  const result = answered ? ' return answerKey;' : '';
  return `window.${name} = function (${parameters.join(', ')}) { postMessage({ action: ${literal(action)}${params}${key} });${result} };`;
}

/**
 * The script the web view runs in the mobile web app's pages. It is wrapped in a function so
 * that its `postMessage` helper stays local instead of replacing the page's window.postMessage.
 * The answer key that the app drew for it is written into it and kept in its closure alone: a
 * frame of another site can neither read it nor guess it, so it cannot forge the app's answers.
 */
export function webviewInjectedJavascript(
  notificationsEnabled: boolean,
  canAskToEnablePush: boolean,
  isPrivateDevice: boolean,
  shouldShowPushPrompt: boolean,
  shouldShowModalFullScreenPushPrompt: boolean,
  answerKey: string,
): string {
  const state: PushState = {
    notificationsEnabled,
    canAskToEnablePush,
    isPrivateDevice,
    shouldShowPushPrompt,
    shouldShowModalFullScreenPushPrompt,
  };
  const lines = [
    `var answerKey = ${literal(answerKey)};`,
    'function postMessage(data) { window.ReactNativeWebView.postMessage(JSON.stringify(data)); }',
    ...Object.entries(WINDOW_FUNCTIONS).map(([name, definition]) =>
      windowFunction(name, definition),
    ),
    ...Object.entries(PUSH_STATE_VARIABLES).map(
      ([variable, member]) => `window.${variable} = ${literal(state[member])};`,
    ),
    `if (window.${REFRESH_HOOK}) { window.${REFRESH_HOOK}(); }`,
  ];
  return `(function () {\n${lines.map((line) => `  ${line}`).join('\n')}\n})();\ntrue;`;
}
