// The one redactor of reports and logs, shared by the app and the preview's log: plain
// TypeScript without imports, so both can load it. It never throws and never recurses without
// bound, whatever it is given.

const REDACTED = '[redacted]';

/** Texts are cut to this many characters; a report's whole description to `MAX_REPORT_LENGTH`. */
const MAX_TEXT_LENGTH = 500;
export const MAX_REPORT_LENGTH = 2000;
// Nesting below this depth, and members beyond these counts, are left out of a copy.
const MAX_DEPTH = 12;
const MAX_MEMBERS = 100;
const MAX_NODES = 2000;
// Only the start of a very long text is searched for secrets; the rest is cut anyway.
const MAX_SCANNED_LENGTH = 20_000;

// Parts of member names that hold secrets, compared in lower case with separators removed
// (`api_key`, `apiKey` and `API-KEY` alike).
const SECRET_PARTS = [
  'token',
  'secret',
  'password',
  'passwd',
  'pwd',
  'passphrase',
  'credential',
  'cookie',
  'authorization',
  'jwt',
  'apikey',
  'privatekey',
  'username',
];
// Whole names, or endings of names, that hold secrets: `session` and `userSession`, but not
// `sessionId`.
const SECRET_ENDINGS = ['session', 'auth'];
// Query parameters of an address that carry secrets under short names.
const SECRET_PARAMETERS = new Set(['code', 'key', 'sig', 'signature', 'otp', 'ticket', 'sid']);

const normalised = (name: string) => name.toLowerCase().replace(/[^a-z0-9]/g, '');

/** Whether a member of this name holds a secret. */
export function isSecretName(name: string): boolean {
  const plain = normalised(name);
  return (
    SECRET_PARTS.some((part) => plain.includes(part)) ||
    SECRET_ENDINGS.some((ending) => plain.endsWith(ending))
  );
}

const isSecretParameter = (name: string): boolean => {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // a malformed escape: the name as written
  }
  return isSecretName(decoded) || SECRET_PARAMETERS.has(normalised(decoded));
};

// What one redaction may still spend, and how long the texts it writes may be.
type Budget = { nodes: number; length: number };

// `?token=…`, `&code=…`, `#access_token=…` in addresses and in any text that carries one.
const PARAMETER = /([?&#;])([^=&#\s"'<>]{1,100})=([^&#\s"'<>]*)/g;
// `https://user:password@host`
const USER_INFO = /(\b[a-z][a-z0-9+.-]*:\/\/)[^\s/?#@"'<>]+@/gi;
// An authorisation header's value written out.
const SCHEME_VALUE = /\b(Bearer|Basic|Token)\s+[A-Za-z0-9\-._~+/]+=*/g;
// A member of JSON that did not parse as a whole (cut, or inside other text).
const JSON_MEMBER = /"([^"\\]{1,100})"(\s*:\s*)("(?:[^"\\]|\\.)*"?|[^\s,}\]]+)/g;

function cut(text: string, length: number): string {
  return text.length > length
    ? `${text.slice(0, length)}… (${text.length - length} more characters)`
    : text;
}

// Where the JSON value that starts at `start` ends (one past its closing bracket), or -1.
function valueEnd(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let index = start; index < text.length; index += 1) {
    const char = text[index];
    if (inString) {
      if (char === '\\') index += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '{' || char === '[') {
      depth += 1;
    } else if (char === '}' || char === ']') {
      depth -= 1;
      if (depth === 0) return index + 1;
    }
  }
  return -1;
}

// Every object or array written in the text is parsed and written again redacted; what does
// not parse is left to the patterns.
function redactJsonIn(text: string, depth: number, budget: Budget): string {
  let result = '';
  let from = 0;
  while (from < text.length) {
    const start = text.slice(from).search(/[{[]/);
    if (start < 0) break;
    const begin = from + start;
    const end = valueEnd(text, begin);
    if (end < 0) break;
    let replacement = text.slice(begin, end);
    try {
      replacement = JSON.stringify(redactValue(JSON.parse(replacement), depth + 1, budget));
    } catch {
      // not JSON after all
    }
    result += text.slice(from, begin) + replacement;
    from = end;
  }
  return result + text.slice(from);
}

function redactTextAt(text: string, depth: number, budget: Budget): string {
  let redacted = text.length > MAX_SCANNED_LENGTH ? text.slice(0, MAX_SCANNED_LENGTH) : text;
  if (depth < MAX_DEPTH) redacted = redactJsonIn(redacted, depth, budget);
  redacted = redacted
    .replace(JSON_MEMBER, (member, name: string, colon: string) =>
      isSecretName(name) ? `"${name}"${colon}"${REDACTED}"` : member,
    )
    .replace(PARAMETER, (parameter, mark: string, name: string) =>
      isSecretParameter(name) ? `${mark}${name}=${REDACTED}` : parameter,
    )
    .replace(USER_INFO, `$1${REDACTED}@`)
    .replace(SCHEME_VALUE, `$1 ${REDACTED}`);
  return cut(redacted, budget.length);
}

function redactValue(value: unknown, depth: number, budget: Budget): unknown {
  if (typeof value === 'string') return redactTextAt(value, depth, budget);
  if (typeof value !== 'object' || value === null) return value;
  budget.nodes -= 1;
  if (depth >= MAX_DEPTH || budget.nodes < 0) return '[left out]';
  if (Array.isArray(value)) {
    return value.slice(0, MAX_MEMBERS).map((member) => redactValue(member, depth + 1, budget));
  }
  // Built with fromEntries, so a member named __proto__ stays a member.
  return Object.fromEntries(
    Object.entries(value)
      .slice(0, MAX_MEMBERS)
      .map(([name, member]) => [
        name,
        isSecretName(name) && member !== undefined
          ? REDACTED
          : redactValue(member, depth + 1, budget),
      ]),
  );
}

/**
 * A copy of JSON-like data fit for a report or a log: every member whose name holds a secret,
 * at any depth, holds "[redacted]"; texts lose the secrets in addresses and in JSON they carry
 * and are cut; what nests too deep is left out.
 */
export function redactSecrets(value: unknown): unknown {
  try {
    return redactValue(value, 0, { nodes: MAX_NODES, length: MAX_TEXT_LENGTH });
  } catch {
    return '[unreadable]';
  }
}

/** A text with the secrets in it redacted, cut to `length` characters. */
export function redactText(text: string, length = MAX_TEXT_LENGTH): string {
  try {
    return redactTextAt(text, 0, { nodes: MAX_NODES, length });
  } catch {
    return '[unreadable]';
  }
}

/**
 * A report's text for a value that came from outside: a text redacted, anything else as the
 * JSON text of its redacted copy, cut to `MAX_REPORT_LENGTH`. No method of the value runs.
 */
export function describeForReport(value: unknown): string {
  if (typeof value === 'string') return redactText(value);
  try {
    return cut(JSON.stringify(redactSecrets(value)) ?? 'undefined', MAX_REPORT_LENGTH);
  } catch {
    return '[unreadable]';
  }
}
