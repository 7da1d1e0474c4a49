/**
 * @jest-environment jsdom
 */
import { Snackbar } from './snackbar.web';

const bars = () => [...document.querySelectorAll<HTMLElement>('[role="alert"]')];
const actionButton = () => bars()[0].querySelector('button')!;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  Snackbar.dismiss();
  jest.useRealTimers();
});

describe('preview snackbar', () => {
  it('shows the text on the given background with the action in its colour', () => {
    Snackbar.show({
      text: 'Provider has joined!',
      duration: Snackbar.LENGTH_LONG,
      backgroundColor: '#00669d',
      action: { text: 'HIDE', textColor: '#E30C79' },
    });

    expect(bars()).toHaveLength(1);
    expect(bars()[0].textContent).toBe('Provider has joined!HIDE');
    expect(bars()[0].style.background).toBe('rgb(0, 102, 157)');
    expect(bars()[0].style.bottom).toBe('8px');
    expect(actionButton().style.color).toBe('rgb(227, 12, 121)');
  });

  it('is drawn in the app, raised by its bottom margin', () => {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);
    Snackbar.show({ text: 'Reconnecting...', marginBottom: 117 });

    expect(bars()[0].parentElement).toBe(root);
    expect(bars()[0].style.position).toBe('absolute');
    expect(bars()[0].style.bottom).toBe('125px');
    root.remove();
  });

  it('shows one at a time: a newer one takes the place of the one showing', () => {
    Snackbar.show({ text: 'first', duration: Snackbar.LENGTH_INDEFINITE });
    Snackbar.show({ text: 'second', duration: Snackbar.LENGTH_INDEFINITE });

    expect(bars().map((bar) => bar.textContent)).toEqual(['second']);
  });

  it.each([
    ['long', Snackbar.LENGTH_LONG, 2750],
    ['a custom length', 1200, 1200],
  ])('goes after its %s duration', (_name, duration, ms) => {
    Snackbar.show({ text: 'notice', duration });
    jest.advanceTimersByTime(ms - 1);
    expect(bars()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(bars()).toHaveLength(0);
  });

  it('stays while indefinite until dismissed', () => {
    Snackbar.show({ text: 'notice', duration: Snackbar.LENGTH_INDEFINITE });
    jest.advanceTimersByTime(60_000);
    expect(bars()).toHaveLength(1);
    Snackbar.dismiss();
    expect(bars()).toHaveLength(0);
  });

  it("does not let a replaced snackbar's timer close the newer one", () => {
    Snackbar.show({ text: 'long', duration: Snackbar.LENGTH_LONG });
    jest.advanceTimersByTime(2000);
    Snackbar.show({ text: 'indefinite', duration: Snackbar.LENGTH_INDEFINITE });
    jest.advanceTimersByTime(5000);
    expect(bars().map((bar) => bar.textContent)).toEqual(['indefinite']);
  });

  it('closes when its action button is pressed, and runs the action', () => {
    const onPress = jest.fn();
    Snackbar.show({
      text: 'Provider disconnected',
      duration: Snackbar.LENGTH_INDEFINITE,
      action: { text: 'HIDE', onPress },
    });
    actionButton().click();

    expect(bars()).toHaveLength(0);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
