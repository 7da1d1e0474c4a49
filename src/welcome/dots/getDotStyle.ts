export enum DotClass {
  ACTIVE,
  INACTIVE,
  MEDIUM,
  SMALL,
}

/** Size in points before the size ratio is applied. */
export type DotStyle = Readonly<{ size: number; opacity: number }>;

export const DOT_STYLES: Readonly<Record<DotClass, DotStyle>> = Object.freeze({
  [DotClass.ACTIVE]: Object.freeze({ size: 8, opacity: 1 }),
  [DotClass.INACTIVE]: Object.freeze({ size: 8, opacity: 0.2 }),
  [DotClass.MEDIUM]: Object.freeze({ size: 5, opacity: 0.2 }),
  [DotClass.SMALL]: Object.freeze({ size: 3, opacity: 0.2 }),
});

// Short lists show every dot at full size; long ones keep full dots near the current page
// and shrink the rest, so the strip reads as "more this way".
function dotClass(idx: number, curPage: number, maxPage: number): DotClass {
  if (maxPage < 5) return idx === curPage ? DotClass.ACTIVE : DotClass.INACTIVE;
  if (curPage < 3) {
    if (idx < 3) return idx === curPage ? DotClass.ACTIVE : DotClass.INACTIVE;
    return idx === 3 ? DotClass.MEDIUM : DotClass.SMALL;
  }
  if (idx === curPage) return DotClass.ACTIVE;
  if (idx < curPage) {
    if (idx >= curPage - 2) return DotClass.INACTIVE;
    return idx === curPage - 3 ? DotClass.MEDIUM : DotClass.SMALL;
  }
  return idx === curPage + 1 ? DotClass.MEDIUM : DotClass.SMALL;
}

export function getDotStyle(idx: number, curPage: number, maxPage: number): DotStyle {
  return DOT_STYLES[dotClass(idx, curPage, maxPage)];
}
