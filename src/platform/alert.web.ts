import type * as phone from '#phone/alert.ts';

export type { AlertButton, AlertOptions } from '#phone/alert.ts';

// react-native-web's Alert does nothing, so the preview draws its own modal dialog.
export const alert: typeof phone.alert = (title, message, buttons = [{ text: 'OK' }], options) => {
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
  dialog.setAttribute('aria-label', title);
  Object.assign(dialog.style, {
    background: '#fff',
    borderRadius: '12px',
    padding: '20px',
    width: '280px',
    fontFamily: 'system-ui, sans-serif',
    boxShadow: '0 8px 24px rgba(0,0,0,0.25)',
  });
  const heading = document.createElement('h2');
  heading.textContent = title;
  Object.assign(heading.style, { fontSize: '17px', margin: '0 0 8px' });
  dialog.appendChild(heading);
  if (message) {
    const body = document.createElement('p');
    body.textContent = message;
    Object.assign(body.style, { whiteSpace: 'pre-wrap', fontSize: '14px', margin: '0 0 16px' });
    dialog.appendChild(body);
  }
  const close = () => backdrop.remove();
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
      cursor: 'pointer',
      color: button.style === 'destructive' ? '#d0021b' : '#0a66d8',
      fontWeight: button.style === 'cancel' ? '600' : '400',
    });
    element.addEventListener('click', () => {
      close();
      button.onPress?.();
    });
    row.appendChild(element);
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
};
