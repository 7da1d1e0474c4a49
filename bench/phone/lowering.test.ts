import { lowerForOldHermes } from './lowering';

// One of each construct Hermes 0.12 refuses, and what it computes.
const SOURCE = `
class Counter {
  #count = 0;
  static created = 0;
  static { Counter.created = 1; }
  #step() { return ++this.#count; }
  next() { return #count in this ? this.#step() : -1; }
}
const run = async () => new Counter().next();
const year = /(?<year>\\d{4})/.exec('in 2027').groups.year;
const letters = 'ça va'.match(/\\p{L}+/gu);
globalThis.result = run().then((next) => [next, Counter.created, year, letters]);
`;

it('leaves none of the syntax Hermes 0.12 refuses, and computes the same', async () => {
  const lowered = lowerForOldHermes(SOURCE);
  expect(lowered).not.toMatch(/\bclass [A-Z]|#count|\(\?<|\basync \(|\/gu\b/);
  const evaluate = (code: string) => new Function(`${code}; return globalThis.result;`)();
  await expect(evaluate(lowered)).resolves.toEqual(await evaluate(SOURCE));
  await expect(evaluate(lowered)).resolves.toEqual([1, 1, '2027', ['ça', 'va']]);
});
