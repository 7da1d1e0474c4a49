import fs from 'node:fs';
import path from 'node:path';

import { parse } from '@babel/parser';

import * as leftOut from './sentryLeftOut';
import sentryModulesLeftOut from './sentryModulesLeftOut';

const sdk = path.dirname(require.resolve('@sentry/react-native'));

// What each folder of the SDK whose modules the bundles take this one for holds.
const features: Record<string, string> = {
  feedback: 'feedback form',
  profiling: 'Hermes profiling',
  tracing: 'tracing',
};
const replaced = sentryModulesLeftOut.map((file) => [features[file.split('/')[0]], file]);

type Specifier = Extract<
  ReturnType<typeof parse>['program']['body'][number],
  {
    type: 'ImportDeclaration' | 'ExportNamedDeclaration';
  }
>['specifiers'][number];

// The name an import or an export `from` takes from the module it names.
function nameInSource(specifier: Specifier): string {
  switch (specifier.type) {
    case 'ImportSpecifier':
      return specifier.imported.type === 'Identifier'
        ? specifier.imported.name
        : specifier.imported.value;
    case 'ExportSpecifier':
      return specifier.local.name;
    case 'ImportDefaultSpecifier':
    case 'ExportDefaultSpecifier':
      return 'default';
    default:
      return '*';
  }
}

// What the SDK's other modules import, or pass on, from each of its modules, by the module's path.
function importsBetweenModules(): Map<string, Set<string>> {
  const imported = new Map<string, Set<string>>();
  const files = fs.readdirSync(sdk, { recursive: true, encoding: 'utf8' });
  for (const file of files.filter((name) => name.endsWith('.js'))) {
    const from = path.join(sdk, file);
    const { body } = parse(fs.readFileSync(from, 'utf8'), {
      sourceType: 'module',
      plugins: ['jsx'],
    }).program;
    for (const node of body) {
      if (
        node.type !== 'ImportDeclaration' &&
        node.type !== 'ExportNamedDeclaration' &&
        node.type !== 'ExportAllDeclaration'
      ) {
        continue;
      }
      const source = node.source?.value;
      if (!source?.startsWith('.')) continue;
      const target = `${path.resolve(path.dirname(from), source)}.js`;
      const names = imported.get(target) ?? new Set<string>();
      // Everything a module holds, passed on: no name to stand in for.
      if (node.type === 'ExportAllDeclaration') names.add('*');
      else {
        for (const specifier of node.specifiers) names.add(nameInSource(specifier));
      }
      imported.set(target, names);
    }
  }
  return imported;
}

const imported = importsBetweenModules();
const stands = leftOut as Record<string, unknown>;

it.each(replaced)(
  'stands in for what the SDK takes from its %s module %s, failing when reached',
  (feature, file) => {
    const names = [...(imported.get(path.join(sdk, file)) ?? [])];
    expect(names.length).toBeGreaterThan(0);
    const real = jest.requireActual(path.join(sdk, file)) as Record<string, unknown>;
    for (const name of names) {
      // A function the SDK calls when it reaches the feature; a value would be read, not called.
      expect([name, typeof real[name]]).toEqual([name, 'function']);
      expect(() => (stands[name] as () => unknown)()).toThrow(
        `The error reporter's ${feature} is left out of the app's bundles: see metro.config.js.`,
      );
    }
  },
);
