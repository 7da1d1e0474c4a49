/**
 * @jest-environment jsdom
 */
import { fetchPicture, fetchWhenIdle } from './fetchAhead.web';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('fetching ahead in the preview', () => {
  let idle: (() => void)[];
  beforeEach(() => {
    idle = [];
    window.requestIdleCallback = ((run: () => void) =>
      idle.push(run)) as unknown as typeof window.requestIdleCallback;
  });

  it('runs the fetches only once the app is idle, each on its own', async () => {
    const fails = jest.fn(() => Promise.reject(new Error('server gone')));
    const throws = jest.fn(() => {
      throw new Error('no chunk');
    });
    const fetches = jest.fn(async () => undefined);

    fetchWhenIdle([fails, throws, fetches]);
    await settle();
    expect([fails, throws, fetches].map((fetch) => fetch.mock.calls.length)).toEqual([0, 0, 0]);

    idle.forEach((run) => run());
    await settle();
    expect([fails, throws, fetches].map((fetch) => fetch.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('asks for a picture at the address the web build gives it', () => {
    const made = jest.spyOn(window, 'Image');
    fetchPicture({ uri: '/assets/src/assets/errorPage/cloud.0779.jpg', width: 200, height: 134 });

    expect(made).toHaveBeenCalledTimes(1);
    expect(made.mock.results[0].value.src).toBe(
      'http://localhost/assets/src/assets/errorPage/cloud.0779.jpg',
    );
  });
});
