import { transformSync } from '@babel/core';

// What Hermes 0.12 cannot parse of a bundle made for the phone's newer Hermes, lowered with the
// plugins of babel-preset-expo's profile for the older engine, in the same loose mode.
const loose = true;
const PLUGINS = [
  ['@babel/plugin-transform-class-static-block', { loose }],
  ['@babel/plugin-transform-class-properties', { loose }],
  ['@babel/plugin-transform-private-methods', { loose }],
  ['@babel/plugin-transform-private-property-in-object', { loose }],
  '@babel/plugin-transform-classes',
  '@babel/plugin-transform-unicode-regex',
  '@babel/plugin-transform-named-capturing-groups-regex',
  '@babel/plugin-transform-async-to-generator',
];

/** A bundle's code in the syntax Hermes 0.12 runs. */
export function lowerForOldHermes(code: string): string {
  const result = transformSync(code, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    comments: false,
    compact: false,
    plugins: PLUGINS,
  });
  if (!result?.code) throw new Error('Babel returned no code');
  return result.code;
}
