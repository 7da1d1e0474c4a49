/**
 * For tests of what a start loads: a library mocked with `noteLoad` records its label in
 * `loaded` when it is first required, then is the real library.
 */
export const loaded: string[] = [];

export function noteLoad(label: string, name: string): unknown {
  loaded.push(label);
  return jest.requireActual(name);
}
