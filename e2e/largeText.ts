import { expect, type Page } from '@playwright/test';

/**
 * Draws every text the page shows at `scale` times its size, as a phone does with its text made
 * large, from before the app first lays out: the size, line height and letter spacing grow, up
 * to the text's own `maxFontSizeMultiplier` (read from the app's element, which the browser does
 * not get); boxes, pictures and spacing stay. Call it before the page is opened.
 */
export async function zoomText(page: Page, scale: number) {
  if (scale === 1) return;
  await page.addInitScript((factor) => {
    type Fiber = { type: unknown; memoizedProps?: Record<string, unknown>; return: Fiber | null };
    const PROPERTIES = ['font-size', 'line-height', 'letter-spacing'] as const;
    const grown = new WeakSet<Element>();

    const fiberOf = (element: Element) => {
      const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
      return key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
    };
    const grownAbove = (element: Element) => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        if (grown.has(at)) return at;
      }
      return null;
    };
    // The cap the app gave the text, on the components between its element and the one around
    // it; a nested run takes its paragraph's.
    const capOf = (element: Element): number | undefined => {
      for (let fiber = fiberOf(element)?.return ?? null; fiber; fiber = fiber.return) {
        if (typeof fiber.type === 'string') break;
        const cap = fiber.memoizedProps?.maxFontSizeMultiplier;
        if (typeof cap === 'number' && cap >= 1) return cap;
      }
      const outer = grownAbove(element);
      return outer ? capOf(outer) : undefined;
    };
    const hasText = (element: Element) =>
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );

    const grow = (element: HTMLElement) => {
      if (grown.has(element) || !hasText(element)) return;
      grown.add(element);
      const by = Math.min(factor, capOf(element) ?? factor);
      const own = getComputedStyle(element);
      const outer = grownAbove(element);
      const around = outer ? getComputedStyle(outer) : undefined;
      for (const property of PROPERTIES) {
        const value = own.getPropertyValue(property);
        // A value handed down from a text that has grown already has grown with it.
        if (!value.endsWith('px') || value === around?.getPropertyValue(property)) continue;
        element.style.setProperty(property, `${parseFloat(value) * by}px`, 'important');
      }
    };
    const growAll = (root: Node) => {
      const element = root.nodeType === Node.TEXT_NODE ? root.parentElement : (root as Element);
      if (!element?.closest('#root')) return;
      if (element instanceof HTMLElement) grow(element);
      element.querySelectorAll<HTMLElement>('*').forEach(grow);
    };

    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') growAll(record.target);
        record.addedNodes.forEach(growAll);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, scale);
}

/**
 * What a person would see wrong with the texts on screen: a text cut off by a box that clips
 * (the phone's edges included) or by the window, or drawn over another text or a control. Texts
 * that cannot be seen (transparent, or mostly beside a clipping box, as a carousel's neighbours
 * peeking in) are left out; a text in a scroll view may run past its ends.
 */
export async function textLayoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const root = document.getElementById('root')!;
    const textOf = (element: Element) => (element.textContent ?? '').trim().slice(0, 40);
    const opacityOf = (element: Element) => {
      let opacity = 1;
      for (let at: Element | null = element; at; at = at.parentElement) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      return opacity;
    };
    // Where the letters are: the words' boxes (a blank where a line wraps is not drawn), less the
    // space a font keeps above and below its letters.
    const glyphBox = (element: Element) => {
      const words: DOMRect[] = [];
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          words.push(...range.getClientRects());
        }
      }
      for (const run of element.querySelectorAll('*')) words.push(...run.getClientRects());
      const drawn = words.filter((box) => box.width > 0 && box.height > 0);
      if (drawn.length === 0) return new DOMRect();
      const left = Math.min(...drawn.map((box) => box.left));
      const right = Math.max(...drawn.map((box) => box.right));
      const top = Math.min(...drawn.map((box) => box.top));
      const bottom = Math.max(...drawn.map((box) => box.bottom));
      const leading = 0.1 * parseFloat(getComputedStyle(element).fontSize);
      return new DOMRect(
        left,
        top + leading,
        right - left,
        Math.max(0, bottom - top - 2 * leading),
      );
    };
    // A carousel's neighbours peek in from the sides; a text pushed down out of its box is cut.
    const besides = (box: DOMRect, outer: DOMRect) =>
      box.x + box.width / 2 < outer.left || box.x + box.width / 2 > outer.right;
    const windowBox = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
    const within = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 0.5 &&
      inner.right <= outer.right + 0.5 &&
      inner.top >= outer.top - 0.5 &&
      inner.bottom <= outer.bottom + 0.5;
    const apart = (a: DOMRect, b: DOMRect) =>
      a.right <= b.left + 0.5 ||
      b.right <= a.left + 0.5 ||
      a.bottom <= b.top + 0.5 ||
      b.bottom <= a.top + 0.5;

    const shown: { element: HTMLElement; box: DOMRect }[] = [];
    const texts = [...root.querySelectorAll<HTMLElement>('*')].filter(
      (element) =>
        [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        ) && !element.parentElement?.closest('[dir="auto"]'),
    );
    for (const element of texts) {
      if (opacityOf(element) < 0.05 || getComputedStyle(element).visibility === 'hidden') continue;
      const box = glyphBox(element);
      if (box.width === 0 || box.height === 0) continue;
      let hidden = false;
      let inScroller = false;
      for (let at = element.parentElement; at && !hidden && !inScroller; at = at.parentElement) {
        const style = getComputedStyle(at);
        const overflow = [style.overflowX, style.overflowY];
        inScroller = overflow.some((o) => o === 'auto' || o === 'scroll');
        if (!inScroller && !overflow.some((o) => o === 'hidden' || o === 'clip')) continue;
        const clip = at.getBoundingClientRect();
        // A scroll view brings what lies past its ends into view; its sides still cut.
        const seen = inScroller ? new DOMRect(clip.x, box.y, clip.width, box.height) : clip;
        if (besides(box, seen)) hidden = true;
        else if (!within(box, seen)) faults.push(`"${textOf(element)}" is cut off by its box`);
      }
      if (hidden) continue;
      const screen = inScroller ? new DOMRect(0, box.y, window.innerWidth, box.height) : windowBox;
      if (!within(box, screen)) faults.push(`"${textOf(element)}" runs off the screen`);
      shown.push({ element, box });
    }

    const controls = [...root.querySelectorAll<HTMLElement>('[role="button"], [role="link"]')];
    shown.forEach(({ element, box }, index) => {
      for (const other of shown.slice(index + 1)) {
        if (!apart(box, other.box)) {
          faults.push(`"${textOf(element)}" is drawn over "${textOf(other.element)}"`);
        }
      }
      for (const control of controls) {
        if (control.contains(element) || opacityOf(control) < 0.05) continue;
        if (!apart(box, control.getBoundingClientRect())) {
          faults.push(`"${textOf(element)}" is drawn over the control "${control.ariaLabel}"`);
        }
      }
    });
    return faults;
  });
}

export const expectTextLaidOut = async (page: Page) =>
  expect.poll(() => textLayoutFaults(page)).toEqual([]);
