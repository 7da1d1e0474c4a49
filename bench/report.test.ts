import { ratioToBlank, summarise, type Timings } from './report';

describe('summarise', () => {
  it.each([
    [[30], { min: 30, median: 30, max: 30 }],
    [[50, 10, 30], { min: 10, median: 30, max: 50 }],
    [[40, 10, 30, 20], { min: 10, median: 25, max: 40 }],
  ])('%j gives %j and keeps the runs in their order', (runs, expected) => {
    expect(summarise(runs)).toEqual({ ...expected, runs });
  });

  it('refuses an empty set rather than printing NaN', () => {
    expect(() => summarise([])).toThrow();
  });
});

it('sets each median against the blank app at the same CPU rate', () => {
  const timings = {
    blank: { 1: summarise([100]), 4: summarise([400]) },
    landing: { 1: summarise([250]), 4: summarise([800]) },
    session: { 1: summarise([150]), 4: summarise([1000]) },
  } as Timings;
  expect(ratioToBlank(timings, 'landing', 1)).toBe(2.5);
  expect(ratioToBlank(timings, 'landing', 4)).toBe(2);
  expect(ratioToBlank(timings, 'session', 4)).toBe(2.5);
});
