import type * as phone from '#phone/announce.ts';

// react-native-web's announceForAccessibility does nothing, so the preview speaks through a
// polite live region of its own: one for the page, out of sight, whose text changes per
// announcement. Screen readers read a live region's changes, not its text as it stands, so the
// text is cleared first and set a moment later: the same words again are read again.
const SET_AFTER_MS = 100;

let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | null = null;

function liveRegion(): HTMLElement {
  if (!region) {
    region = document.createElement('div');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      margin: '-1px',
      padding: '0',
      border: '0',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
  }
  // A live region is heard once it is in the page before its text changes.
  if (!region.isConnected) document.body.appendChild(region);
  return region;
}

// Of announcements asked in quick succession, the latest is read.
export const announce: typeof phone.announce = (text) => {
  const element = liveRegion();
  element.textContent = '';
  if (pending) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    element.textContent = text;
  }, SET_AFTER_MS);
};
