/**
 * @jest-environment jsdom
 */
import { alert } from './alert.web';

const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((element) => element.textContent === text)!;
const press = (key: string, shiftKey = false) =>
  document.activeElement!.dispatchEvent(
    new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
  );

let opener: HTMLButtonElement;
beforeEach(() => {
  document.body.innerHTML = '<button id="opener">End call</button>';
  opener = document.querySelector('#opener')!;
  opener.focus();
});

const leaveDialog = () => {
  const stay = jest.fn();
  const leave = jest.fn();
  alert('Leave the visit?', 'The provider will be told.', [
    { text: 'Cancel', style: 'cancel', onPress: stay },
    { text: 'Leave', style: 'destructive', onPress: leave },
  ]);
  return { stay, leave };
};

describe('the preview dialog', () => {
  it('is modal, named by its title and described by its message, with the cancel button focused', () => {
    leaveDialog();

    expect(dialog()!.getAttribute('aria-modal')).toBe('true');
    const named = document.getElementById(dialog()!.getAttribute('aria-labelledby')!);
    const described = document.getElementById(dialog()!.getAttribute('aria-describedby')!);
    expect([named?.textContent, described?.textContent]).toEqual([
      'Leave the visit?',
      'The provider will be told.',
    ]);
    expect(document.activeElement).toBe(button('Cancel'));
  });

  it('keeps focus on its buttons, round either way, and takes it back from the page', () => {
    leaveDialog();

    press('Tab');
    expect(document.activeElement).toBe(button('Leave'));
    press('Tab');
    expect(document.activeElement).toBe(button('Cancel'));
    press('Tab', true);
    expect(document.activeElement).toBe(button('Leave'));

    opener.focus();
    expect(dialog()!.contains(document.activeElement)).toBe(true);
  });

  it('answers Escape as its cancel button and gives focus back', () => {
    const { stay, leave } = leaveDialog();

    press('Escape');

    expect(dialog()).toBeNull();
    expect([stay, leave].map((answer) => answer.mock.calls.length)).toEqual([1, 0]);
    expect(document.activeElement).toBe(opener);
    press('Escape');
    expect(stay).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['dismisses a cancelable one', true, 1],
    ['leaves one that cannot be dismissed open', false, 0],
  ])('without a cancel button, Escape %s', (_how, cancelable, dismissed) => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    alert('Enjoying the app?', undefined, [{ text: 'Rate it', onPress }], {
      cancelable,
      onDismiss,
    });

    press('Escape');

    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
    expect(dialog() === null).toBe(dismissed === 1);
    expect(onPress).not.toHaveBeenCalled();
  });
});
