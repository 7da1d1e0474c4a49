import type { Snackbar as PhoneSnackbar, SnackBarOptions } from '#phone/snackbar.ts';

export type { SnackBarOptions };

// react-native-snackbar has no web form, so the preview draws one at the bottom of the app (in
// the phone frame on a wide window), raised by its bottom margin, with the phone's rules: one at
// a time, a newer one takes the place of the one showing, the action button closes it, and the
// long duration is Android's (2750 ms).

const LENGTH_LONG = 0;
const LENGTH_INDEFINITE = -2;
const LONG_MS = 2750;
const EDGE = 8;

let showing: { element: HTMLElement; timer: ReturnType<typeof setTimeout> | null } | null = null;

function dismiss(): void {
  if (!showing) return;
  if (showing.timer) clearTimeout(showing.timer);
  showing.element.remove();
  showing = null;
}

const color = (value: SnackBarOptions['textColor'], fallback: string) =>
  typeof value === 'string' ? value : fallback;

function show({
  text,
  duration = LENGTH_LONG,
  marginBottom = 0,
  textColor,
  backgroundColor,
  action,
}: SnackBarOptions) {
  dismiss();
  const bar = document.createElement('div');
  bar.setAttribute('role', 'alert');
  Object.assign(bar.style, {
    position: 'absolute',
    left: `${EDGE}px`,
    right: `${EDGE}px`,
    bottom: `${EDGE + marginBottom}px`,
    zIndex: '10001',
    display: 'flex',
    // With large text on a narrow phone the action goes below the message, as Material's does,
    // rather than past the edge.
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: '0 12px',
    minHeight: '48px',
    padding: '6px 8px 6px 16px',
    boxSizing: 'border-box',
    borderRadius: '4px',
    background: color(backgroundColor, '#323232'),
    color: color(textColor, '#ffffff'),
    fontFamily: 'system-ui, sans-serif',
    fontSize: '14px',
    boxShadow: '0 3px 8px rgba(0,0,0,0.3)',
  });
  const message = document.createElement('span');
  message.textContent = text;
  Object.assign(message.style, { flex: '1', padding: '8px 0' });
  bar.appendChild(message);

  if (action) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = action.text;
    Object.assign(button.style, {
      border: 'none',
      background: 'none',
      marginLeft: 'auto',
      padding: '8px',
      cursor: 'pointer',
      font: 'inherit',
      fontWeight: '600',
      letterSpacing: '0.04em',
      color: color(action.textColor, '#ffffff'),
    });
    button.addEventListener('click', () => {
      dismiss();
      action.onPress?.();
    });
    bar.appendChild(button);
  }

  (document.getElementById('root') ?? document.body).appendChild(bar);
  const lasts = duration > 0 ? duration : LONG_MS;
  showing = {
    element: bar,
    timer: duration === LENGTH_INDEFINITE ? null : setTimeout(dismiss, lasts),
  };
}

export const Snackbar: Pick<
  typeof PhoneSnackbar,
  'show' | 'dismiss' | 'LENGTH_LONG' | 'LENGTH_INDEFINITE'
> = { show, dismiss, LENGTH_LONG, LENGTH_INDEFINITE };

// The preview has no system bars: the app's content ends at the bottom of the frame.
export const snackbarMarginAbove = (clearance: number, _bottomInset: number): number => clearance;
