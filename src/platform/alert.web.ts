import type * as phone from '#phone/alert.ts';

export type { AlertButton, AlertOptions } from '#phone/alert.ts';

let dialogs = 0;

// react-native-web's Alert does nothing, so the preview draws its own modal dialog. As a
// phone's, it keeps the keyboard and the screen reader to itself while open: focus stays on
// its buttons, and Escape answers as its cancel button, as a phone's back button does.
export const alert: typeof phone.alert = (title, message, buttons = [{ text: 'OK' }], options) => {
  dialogs += 1;
  const headingId = `preview-alert-${dialogs}-title`;
  const messageId = `preview-alert-${dialogs}-message`;
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const backdrop = document.createElement('div');
  backdrop.setAttribute('role', 'presentation');
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0,0,0,0.4)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '10000',
  });
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', headingId);
  Object.assign(dialog.style, {
    background: '#fff',
    borderRadius: '12px',
    padding: '20px',
    width: '280px',
    fontFamily: 'system-ui, sans-serif',
    boxShadow: '0 8px 24px rgba(0,0,0,0.25)',
  });
  const heading = document.createElement('h2');
  heading.id = headingId;
  heading.textContent = title;
  Object.assign(heading.style, { fontSize: '17px', margin: '0 0 8px' });
  dialog.appendChild(heading);
  if (message) {
    const body = document.createElement('p');
    body.id = messageId;
    dialog.setAttribute('aria-describedby', messageId);
    body.textContent = message;
    Object.assign(body.style, { whiteSpace: 'pre-wrap', fontSize: '14px', margin: '0 0 16px' });
    dialog.appendChild(body);
  }
  const elements: HTMLButtonElement[] = [];
  const close = () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', keepFocus, true);
    backdrop.remove();
    opener?.focus();
  };
  const cancel = buttons.find((button) => button.style === 'cancel');
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      if (cancel) {
        close();
        cancel.onPress?.();
      } else if (options?.cancelable) {
        close();
        options.onDismiss?.();
      }
    } else if (event.key === 'Tab') {
      event.preventDefault();
      const at = elements.indexOf(document.activeElement as HTMLButtonElement);
      const step = event.shiftKey ? -1 : 1;
      elements[(at + step + elements.length) % elements.length]?.focus();
    }
  };
  // A click on the page around it, or a screen reader's own move, does not take focus away.
  const keepFocus = (event: FocusEvent) => {
    if (!dialog.contains(event.target as Node)) elements[0]?.focus();
  };
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
  for (const button of buttons) {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text ?? '';
    Object.assign(element.style, {
      border: 'none',
      background: 'none',
      fontSize: '15px',
      padding: '6px 8px',
      minWidth: '44px',
      minHeight: '44px',
      cursor: 'pointer',
      color: button.style === 'destructive' ? '#d0021b' : '#0a66d8',
      fontWeight: button.style === 'cancel' ? '600' : '400',
    });
    element.addEventListener('click', () => {
      close();
      button.onPress?.();
    });
    row.appendChild(element);
    elements.push(element);
  }
  dialog.appendChild(row);
  backdrop.appendChild(dialog);
  if (options?.cancelable) {
    backdrop.addEventListener('click', (event) => {
      if (event.target !== backdrop) return;
      close();
      options.onDismiss?.();
    });
  }
  document.body.appendChild(backdrop);
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', keepFocus, true);
  // The safe answer has the focus first.
  elements[cancel ? buttons.indexOf(cancel) : 0]?.focus();
};
