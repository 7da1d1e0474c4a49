import { callTimeText, padToTwo } from './callTime';

describe('padToTwo', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [59, '59'],
    [99, '99'],
    [100, '100'],
    [1234, '1234'],
  ])('%d reads %s', (n, text) => {
    expect(padToTwo(n)).toBe(text);
  });
});

describe('callTimeText', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [89, '01:29'],
    [90, '01:30'],
    [3599, '59:59'],
    [6000, '100:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(callTimeText(seconds)).toBe(text);
  });
});
