// The preview on a window wider than any phone: the app is drawn at a phone's size, centred,
// and its window and screen measure as that phone's, so every screen lays out (and sizes its
// texts) as it does on a phone. Windows up to a phone's width are used as they are, and so is
// every window with `?tablet` in the app's address: the app then lays out as on a tablet or an
// unfolded phone of the window's size, in either orientation.

/** The phone the preview shows on a wide window (points). */
const PHONE = { width: 390, height: 844 };
const WIDEST_PHONE = 430;

const tablet = new URLSearchParams(window.location.search).has('tablet');
const wide = () => !tablet && window.innerWidth > WIDEST_PHONE;

const style = document.createElement('style');
style.textContent = `
  @media (min-width: ${WIDEST_PHONE + 1}px) {
    html, body { background: #e4e4e7; }
    body { display: flex; }
    #root {
      flex: none;
      width: ${PHONE.width}px;
      height: min(${PHONE.height}px, 100%);
      margin: auto;
      background: #fff;
      box-shadow: 0 0 24px rgba(0, 0, 0, 0.2);
      overflow: hidden;
    }
  }`;
if (!tablet) document.head.appendChild(style);

// react-native-web measures the window by its visual viewport and the screen by `screen`.
const viewport = window.visualViewport;
if (viewport) {
  const phoneViewport = {
    get width() {
      return PHONE.width;
    },
    get height() {
      return Math.min(PHONE.height, viewport.height);
    },
    scale: 1,
    addEventListener: viewport.addEventListener.bind(viewport),
    removeEventListener: viewport.removeEventListener.bind(viewport),
  };
  Object.defineProperty(window, 'visualViewport', {
    configurable: true,
    get: () => (wide() ? phoneViewport : viewport),
  });
}

for (const side of ['width', 'height'] as const) {
  const real = Object.getOwnPropertyDescriptor(Screen.prototype, side)?.get;
  Object.defineProperty(window.screen, side, {
    configurable: true,
    get: () => (wide() ? PHONE[side] : real?.call(window.screen)),
  });
}
