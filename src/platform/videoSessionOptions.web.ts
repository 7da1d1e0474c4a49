import type { PlatformName } from './platformName';
import type { OTSessionSessionOptions } from './video';

// The video library cleans the session options in JavaScript before its native layer sees
// them; the preview does the same, per emulated platform, so that options the library would
// drop (with its warning) are dropped here too.

type Kind = 'string' | 'boolean' | 'object' | 'list';

const COMMON: Record<string, Kind> = {
  apiUrl: 'string',
  connectionEventsSuppressed: 'boolean',
  ipWhitelist: 'boolean',
  iceConfig: 'object',
  proxyUrl: 'string',
  enableStereoOutput: 'boolean',
  enableSinglePeerConnection: 'boolean',
  sessionMigration: 'boolean',
};

const VALID: Record<PlatformName, Record<string, Kind>> = {
  ios: COMMON,
  android: {
    ...COMMON,
    useTextureViews: 'boolean',
    androidOnTop: 'string',
    androidZOrder: 'string',
  },
};

const ICE: Record<string, Kind> = {
  includeServers: 'string',
  transportPolicy: 'string',
  filterOutLanCandidates: 'boolean',
  customServers: 'list',
};

const defaults = (platform: PlatformName): Record<string, unknown> => ({
  apiUrl: '',
  connectionEventsSuppressed: false,
  ipWhitelist: false,
  iceConfig: {},
  proxyUrl: '',
  ...(platform === 'android' && { useTextureViews: false, androidOnTop: '', androidZOrder: '' }),
  enableStereoOutput: false,
  enableSinglePeerConnection: false,
  sessionMigration: false,
});

const isObject = (value: unknown) =>
  typeof value === 'function' || (typeof value === 'object' && value !== null);

function valid(kind: Kind, value: unknown): unknown {
  switch (kind) {
    case 'string':
      return typeof value === 'string' ? value : '';
    case 'boolean':
      return typeof value === 'boolean' ? value : false;
    case 'object':
      return isObject(value) ? value : {};
    case 'list':
      return Array.isArray(value) ? value : [];
  }
}

const warnInvalid = (key: string) =>
  console.warn('OTRN JS: There was an error: ', `${key} is not a valid option`);

function keepValid(
  input: object,
  table: Record<string, Kind>,
  into: Record<string, unknown>,
): Record<string, unknown> {
  for (const [key, value] of Object.entries(input)) {
    const kind = Object.hasOwn(table, key) ? table[key] : undefined;
    if (kind) into[key] = valid(kind, value);
    else warnInvalid(key);
  }
  return into;
}

/**
 * The options as the library's native layer receives them: its defaults, the valid keys of
 * `options`, and the ICE settings of `options.iceConfig` copied to the top level.
 */
export function sanitizeSessionOptions(
  options: OTSessionSessionOptions | undefined,
  platform: PlatformName,
): Record<string, unknown> {
  const sanitized = defaults(platform);
  if (typeof options !== 'object' || options === null) return sanitized;
  keepValid(options, VALID[platform], sanitized);
  const iceConfig = sanitized.iceConfig;
  if (typeof iceConfig === 'object' && iceConfig !== null) {
    keepValid(iceConfig, ICE, sanitized);
  }
  return sanitized;
}
