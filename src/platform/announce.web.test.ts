/**
 * @jest-environment jsdom
 */
import { announce } from './announce.web';

const regions = () => [...document.querySelectorAll<HTMLElement>('[aria-live="polite"]')];
const text = () => regions().map((region) => region.textContent);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('preview announcements', () => {
  it('are said in one polite, out-of-sight region of the page', () => {
    announce('Weak connection');
    jest.advanceTimersByTime(100);

    expect(text()).toEqual(['Weak connection']);
    const [region] = regions();
    expect(region.getAttribute('aria-atomic')).toBe('true');
    expect(region.parentElement).toBe(document.body);
    expect(region.style).toMatchObject({
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
    });
  });

  // A live region is read when its text changes, so the same words must go and come back.
  it('say the same words again by clearing them first', () => {
    announce('Weak connection');
    jest.advanceTimersByTime(100);
    const region = regions()[0];

    announce('Weak connection');
    expect(text()).toEqual(['']);
    jest.advanceTimersByTime(100);

    expect(text()).toEqual(['Weak connection']);
    expect(regions()[0]).toBe(region);
  });

  it('say only the latest of two asked at once', () => {
    announce('Slide 2 of 4');
    jest.advanceTimersByTime(50);
    announce('Weak connection');
    jest.advanceTimersByTime(50);
    expect(text()).toEqual(['']);

    jest.advanceTimersByTime(50);
    expect(text()).toEqual(['Weak connection']);
    jest.runAllTimers();
    expect(text()).toEqual(['Weak connection']);
  });

  it('put their region back, once, when the page was emptied', () => {
    announce('Weak connection');
    jest.advanceTimersByTime(100);
    document.body.innerHTML = '<main>Video visit</main>';

    announce('Weak connection');
    announce('Weak connection');
    jest.advanceTimersByTime(100);

    expect(text()).toEqual(['Weak connection']);
  });
});
