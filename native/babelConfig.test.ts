import fs from 'node:fs';
import path from 'node:path';

import { transformFromAstSync, transformSync, type TransformCaller } from '@babel/core';
import { constantFoldingPlugin } from '@expo/metro/metro-transform-plugins';

const root = path.resolve(__dirname, '..');

// A module as Expo's Metro makes it: the project's Babel configuration, called as Metro calls it,
// then the constant folding that its transform worker runs on every module after Babel.
function transform(code: string, file: string, isDev: boolean): string {
  const filename = path.join(root, file);
  const { ast } = transformSync(code, {
    cwd: root,
    filename,
    // The environment the Expo CLI sets for the bundle, where jest sets `test`.
    envName: isDev ? 'development' : 'production',
    ast: true,
    code: false,
    caller: {
      name: 'metro',
      bundler: 'metro',
      platform: 'android',
      engine: 'hermes',
      isDev,
      isNodeModule: file.startsWith('node_modules/'),
      supportsStaticESM: true,
      projectRoot: root,
    } as TransformCaller,
  })!;
  return transformFromAstSync(ast!, code, {
    babelrc: false,
    configFile: false,
    filename,
    plugins: [constantFoldingPlugin],
  })!.code!;
}

const sentryModule = 'node_modules/@sentry/core/build/esm/client.js';

const logging = `
import { DEBUG_BUILD } from './debug-build.js';
import { debug } from './utils/debug-logger.js';
export function send(event) {
  DEBUG_BUILD && debug.log('Captured error event');
  if (DEBUG_BUILD) {
    debug.warn('Dropped event');
  }
  return transport(event);
}
`;

it("leaves the error reporter's debug logging out of release bundles", () => {
  const code = transform(logging, sentryModule, false);
  expect(code).not.toMatch(/DEBUG_BUILD|debug-build|debug\.|Captured error event|Dropped event/);
  expect(code).toContain('return transport(event)');
});

it('keeps it in development builds', () => {
  const code = transform(logging, sentryModule, true);
  expect(code).toContain("from './debug-build.js'");
  expect(code).toContain("debug.log('Captured error event')");
  expect(code).toContain("debug.warn('Dropped event')");
});

it.each([
  [
    'a module outside the error reporter',
    'src/telemetry/fixture.js',
    `import { DEBUG_BUILD } from './debug-build';\nexport const on = DEBUG_BUILD;`,
  ],
  [
    'a module that passes the constant on',
    sentryModule,
    `import { DEBUG_BUILD } from './debug-build.js';\nexport { DEBUG_BUILD };`,
  ],
  [
    'a constant of another module',
    sentryModule,
    `import { DEBUG_BUILD } from './flags.js';\nexport const on = DEBUG_BUILD;`,
  ],
])('leaves the import of %s as it is', (_, file, code) => {
  expect(transform(code, file, false)).toMatch(/import \{ DEBUG_BUILD \} from/);
});

// The release bundle puts the flag's definition where each import of the constant was: that is
// only the same program while every package defines it so.
it("inlines the constant as each of the error reporter's packages defines it", () => {
  const sentry = path.join(root, 'node_modules/@sentry');
  const definitions = fs
    .readdirSync(sentry, { recursive: true, encoding: 'utf8' })
    .filter((file) => /(^|\/)esm\/(.*\/)?debug-build\.js$/.test(file))
    .map((file) => [file, fs.readFileSync(path.join(sentry, file), 'utf8').split('\n')[0]]);
  expect(definitions.length).toBeGreaterThanOrEqual(5);
  for (const [file, definition] of definitions) {
    expect([file, definition]).toEqual([
      file,
      "const DEBUG_BUILD = (typeof __SENTRY_DEBUG__ === 'undefined' || __SENTRY_DEBUG__);",
    ]);
  }
});
