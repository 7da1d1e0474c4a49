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
  'accesskey',
  'privatekey',
  'username',
  'assertion',
  'signature',
];
// Endings of names that hold secrets: `session` and `userSession`, `oauth`, `totp`, and every
// name that ends in `key` after something else (`secretKey`, `x-api-key`). A plain `key` names
// the entries of stores and lists and stays.
const SECRET_ENDINGS = ['session', 'auth', 'otp'];
// Names that hold secrets only as a whole: `sessionId` is the session, `tokboxSessionId` the
// video room's name, which is no secret.
const SECRET_NAMES = new Set([
  'sid',
  'sessionid',
  'jsessionid',
  'refresh',
  'otp',
  'pin',
  'pincode',
  'code',
  'authcode',
]);
// Query parameters of an address that carry secrets under short names.
const SECRET_PARAMETERS = new Set(['key', 'sig', 'ticket']);

const normalised = (name: string) => name.toLowerCase().replace(/[^a-z0-9]/g, '');

/** Whether a member of this name holds a secret. */
export function isSecretName(name: string): boolean {
  const plain = normalised(name);
  return (
    SECRET_NAMES.has(plain) ||
    SECRET_PARTS.some((part) => plain.includes(part)) ||
    SECRET_ENDINGS.some((ending) => plain.endsWith(ending)) ||
    (plain.length > 3 && plain.endsWith('key'))
  );
}

// Percent-encoding undone as many times as it was done (an address inside an address inside
// an address), and the count, so that the text can be encoded again as it was.
function decodedFully(text: string): { text: string; times: number } {
  let decoded = text;
  let times = 0;
  while (times < 3 && /%[0-9a-f]{2}/i.test(decoded)) {
    try {
      const next = decodeURIComponent(decoded);
      if (next === decoded) break;
      decoded = next;
      times += 1;
    } catch {
      // a malformed escape: decoded as far as it goes
      break;
    }
  }
  return { text: decoded, times };
}

const isSecretParameter = (name: string): boolean => {
  const decoded = decodedFully(name).text;
  return isSecretName(decoded) || SECRET_PARAMETERS.has(normalised(decoded));
};

// What one redaction may still spend, and how long the texts it writes may be.
type Budget = { nodes: number; length: number };

// `?token=…`, `&code=…`, `#access_token=…`, `;jsessionid=…` in addresses and in any text.
const PARAMETER = /([?&#;])([^=?&#;\s"'<>]{1,100})=([^?&#;\s"'<>]*)/g;
// `https://user:password@host`, the password free to hold `@`.
const USER_INFO = /(\b[a-z][a-z0-9+.-]*:\/\/)[^\s/?#"'<>]*@/gi;
// An authorisation header's value written out, with or without its header's name.
const SCHEME_VALUE = /\b(Bearer|Basic|Token)\s+[A-Za-z0-9\-._~+/]+=*/g;
const DIGEST_VALUE =
  /\b(Digest)\s+[\w-]+=(?:"[^"]*"|[^\s,"]*)(?:\s*,\s*[\w-]+=(?:"[^"]*"|[^\s,"]*))*/g;
// A header written as text, `Authorization: …`, whose value runs to the end of its line, and a
// setting, `authorization=…`, whose value runs to the next blank or separator; neither runs
// past a quote or a backslash, so that JSON around them stays whole. A scheme word stays.
const HEADER_NAME = /(?<=^|[\s,;{(\[|])([A-Za-z][\w.-]{0,99})\s*:[ \t]*/g;
const HEADER_VALUE = /^((?:Bearer|Basic|Digest|Token|Negotiate) +)?([^\r\n"\\]*)/;
const SETTING_TEXT = /(^|[\s,;{(\[|])([A-Za-z][\w.-]{0,99})=([^\s?&#;,"'<>\\]*)/g;
// Secrets known by their shape wherever they stand: JSON web tokens, private keys, the access
// key ids of AWS and Google Cloud.
const JWT = /\beyJ[A-Za-z0-9_-]{2,}\.[A-Za-z0-9_-]{2,}\.[A-Za-z0-9_-]*/g;
const PRIVATE_KEY =
  /-----BEGIN [A-Z0-9 ]*PRIVATE KEY-----[\s\S]*?(?:-----END [A-Z0-9 ]*PRIVATE KEY-----|$)/g;
const CLOUD_KEY_ID =
  /\b(?:(?:AKIA|ASIA|ABIA|ACCA|AGPA|AIDA|AIPA|ANPA|ANVA|APKA|AROA)[A-Z0-9]{16}\b|AIza[0-9A-Za-z_-]{35})/g;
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

type Piece = { text: string; isJson: boolean };

// Every object or array written in the text is parsed and written again redacted; what does
// not parse is left to the patterns, which do not go over the JSON written again.
function jsonPieces(text: string, depth: number, budget: Budget): Piece[] {
  const pieces: Piece[] = [];
  let from = 0;
  while (from < text.length) {
    const start = text.slice(from).search(/[{[]/);
    if (start < 0) break;
    const begin = from + start;
    const end = valueEnd(text, begin);
    if (end < 0) break;
    let json: string | null = null;
    try {
      json = JSON.stringify(redactValue(JSON.parse(text.slice(begin, end)), depth + 1, budget));
    } catch {
      // not JSON after all
    }
    if (json === null) {
      pieces.push({ text: text.slice(from, end), isJson: false });
    } else {
      pieces.push({ text: text.slice(from, begin), isJson: false }, { text: json, isJson: true });
    }
    from = end;
  }
  pieces.push({ text: text.slice(from), isJson: false });
  return pieces;
}

// A `code` that names an error (`E_NO_HANDLER`, `ENOENT`, a status or a platform's error
// number, or an error's own number beside its message, as the video service's "1004") is what a
// report needs; any other (a sign-in code, a one-time code, a PIN) is a secret.
const ERROR_NAME = /^[A-Z]+(?:_[A-Z0-9]+)*$/;
const isErrorKind = (name: string, value: unknown, besideMessage = false): boolean => {
  if (normalised(name) !== 'code') return false;
  if (typeof value === 'string') {
    return ERROR_NAME.test(value) || (besideMessage && /^-?\d{1,5}$/.test(value));
  }
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    Math.abs(value) <= (besideMessage ? 99_999 : 999)
  );
};

// A scalar written in JSON that may have been cut, as far as it can be read.
const jsonScalar = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

// A parameter whose name holds a secret loses its value; one whose value is an encoded address
// (a return address, a launch link) is redacted inside and encoded again as it was.
function redactParameter(
  parameter: string,
  mark: string,
  name: string,
  value: string,
  depth: number,
  budget: Budget,
): string {
  if (isSecretParameter(name)) return `${mark}${name}=${REDACTED}`;
  const inner = decodedFully(value);
  if (inner.times === 0 || depth >= MAX_DEPTH) return parameter;
  const innerBudget = { nodes: budget.nodes, length: MAX_SCANNED_LENGTH };
  const redacted = redactTextAt(inner.text, depth + 1, innerBudget);
  budget.nodes = innerBudget.nodes;
  if (redacted === inner.text) return parameter;
  let encoded = redacted;
  for (let time = 0; time < inner.times; time += 1) encoded = encodeURIComponent(encoded);
  return `${mark}${name}=${encoded.replace(/%(?:25)*5Bredacted%(?:25)*5D/g, REDACTED)}`;
}

// Each header's name is looked at, also where it follows another's on the same line
// ("note: Cookie: …"), and only a secret one's value is taken.
function redactHeaders(text: string): string {
  let result = '';
  let from = 0;
  for (const found of text.matchAll(HEADER_NAME)) {
    const valueStart = found.index + found[0].length;
    if (valueStart <= from || !isSecretName(found[1])) continue;
    const [value, scheme = ''] = HEADER_VALUE.exec(text.slice(valueStart))!;
    if (value.trim() === scheme.trim()) continue;
    result += `${text.slice(from, valueStart)}${scheme}${REDACTED}`;
    from = valueStart + value.length;
  }
  return result + text.slice(from);
}

function redactPatterns(text: string, depth: number, budget: Budget): string {
  const redacted = text
    .replace(PRIVATE_KEY, REDACTED)
    .replace(JSON_MEMBER, (member, name: string, colon: string, value: string) =>
      isSecretName(name) && !isErrorKind(name, jsonScalar(value))
        ? `"${name}"${colon}"${REDACTED}"`
        : member,
    )
    .replace(PARAMETER, (parameter, mark: string, name: string, value: string) =>
      redactParameter(parameter, mark, name, value, depth, budget),
    )
    .replace(USER_INFO, `$1${REDACTED}@`)
    .replace(DIGEST_VALUE, `$1 ${REDACTED}`)
    .replace(SCHEME_VALUE, `$1 ${REDACTED}`);
  return redactHeaders(redacted)
    .replace(SETTING_TEXT, (setting, before: string, name: string, value: string) =>
      isSecretName(name) && value !== '' ? `${before}${name}=${REDACTED}` : setting,
    )
    .replace(JWT, REDACTED)
    .replace(CLOUD_KEY_ID, REDACTED);
}

function redactTextAt(text: string, depth: number, budget: Budget): string {
  const scanned = text.length > MAX_SCANNED_LENGTH ? text.slice(0, MAX_SCANNED_LENGTH) : text;
  const pieces: Piece[] =
    depth < MAX_DEPTH ? jsonPieces(scanned, depth, budget) : [{ text: scanned, isJson: false }];
  const redacted = pieces
    .map((piece) => (piece.isJson ? piece.text : redactPatterns(piece.text, depth, budget)))
    .join('');
  return cut(redacted, budget.length);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Headers kept as pairs: `[name, value]`, `{ name, value }` and flat lists of names and values.
const isSecretHeaderName = (value: unknown): boolean =>
  typeof value === 'string' && value.length <= 100 && !/\s/.test(value) && isSecretName(value);

function redactList(list: unknown[], depth: number, budget: Budget): unknown[] {
  return list
    .slice(0, MAX_MEMBERS)
    .map((member, index) =>
      index > 0 && isSecretHeaderName(list[index - 1]) && member !== undefined
        ? REDACTED
        : redactValue(member, depth + 1, budget),
    );
}

function redactRecord(record: object, depth: number, budget: Budget): Record<string, unknown> {
  const entries = Object.entries(record).slice(0, MAX_MEMBERS);
  const pairName = isRecord(record) ? (record.name ?? record.key) : undefined;
  const isSecretPair = isSecretHeaderName(pairName);
  const isError = isRecord(record) && typeof record.message === 'string';
  // Built with fromEntries, so a member named __proto__ stays a member.
  return Object.fromEntries(
    entries.map(([name, member]) => [
      redactTextAt(name, MAX_DEPTH, budget),
      (isSecretName(name) || (isSecretPair && name === 'value')) &&
      member !== undefined &&
      !isErrorKind(name, member, isError)
        ? REDACTED
        : redactValue(member, depth + 1, budget),
    ]),
  );
}

function redactValue(value: unknown, depth: number, budget: Budget): unknown {
  if (typeof value === 'string') return redactTextAt(value, depth, budget);
  if (typeof value !== 'object' || value === null) return value;
  budget.nodes -= 1;
  if (depth >= MAX_DEPTH || budget.nodes < 0) return '[left out]';
  return Array.isArray(value)
    ? redactList(value, depth, budget)
    : redactRecord(value, depth, budget);
}

/**
 * A copy of JSON-like data fit for a report or a log: every member whose name holds a secret,
 * at any depth, holds "[redacted]"; texts lose the secrets they carry (in addresses, headers,
 * JSON, or known by their shape) and are cut to `length`; what nests too deep is left out.
 */
export function redactSecrets(value: unknown, length = MAX_TEXT_LENGTH): unknown {
  try {
    return redactValue(value, 0, { nodes: MAX_NODES, length });
  } catch {
    return '[unreadable]';
  }
}

// The error reporter's notes to itself on an event, which it drops before sending and reads
// after the last hook; they are left as they are.
const REPORTER_NOTES = 'sdkProcessingMetadata';

/**
 * An error report (an event or a breadcrumb of the error reporter) as it may leave the app:
 * redacted member by member as `redactSecrets` does, its texts cut to `MAX_REPORT_LENGTH`.
 * Null, so that it is dropped, when it cannot be read.
 */
export function redactReport<T extends object>(report: T): T | null {
  try {
    const { [REPORTER_NOTES]: notes, ...rest } = report as Record<string, unknown>;
    const copy = redactRecord(rest, 0, { nodes: MAX_NODES, length: MAX_REPORT_LENGTH });
    return (notes === undefined ? copy : { ...copy, [REPORTER_NOTES]: notes }) as T;
  } catch {
    return null;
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
