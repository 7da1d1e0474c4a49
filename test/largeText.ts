import { Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// A line of text is about this many times its font size high.
const LINE_SHARE = 1.2;
const DEFAULT_FONT_SIZE = 14;

const normal = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/** Sets the phone's text size as its accessibility settings do: 1 is the normal size. */
export function setFontScale(fontScale: number) {
  Dimensions.set({
    window: { ...normal.window, fontScale },
    screen: { ...normal.screen, fontScale },
  });
}

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';
const styleOf = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle & TextStyle;
const num = (value: unknown) => (typeof value === 'number' ? value : 0);
const labelOf = (node: ReactTestInstance) => JSON.stringify(textIn(node).slice(0, 40));

function textIn(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textIn).join('');
}

// The nearest native view above `node`.
function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  for (let at = node.parent; at; at = at.parent) if (isHost(at)) return at;
  return null;
}

const hostType = (node: ReactTestInstance) => node.type as unknown as string;
const isText = (node: ReactTestInstance) => hostType(node) === 'Text';

/**
 * How high one line of a text is drawn at the phone's text size: its largest run's line, grown
 * by the font scale up to the text's `maxFontSizeMultiplier`, as the phones draw it.
 */
function lineHeightOf(text: ReactTestInstance, fontScale: number): number {
  const { maxFontSizeMultiplier, allowFontScaling } = text.props;
  const scale =
    allowFontScaling === false
      ? 1
      : typeof maxFontSizeMultiplier === 'number' && maxFontSizeMultiplier >= 1
        ? Math.min(fontScale, maxFontSizeMultiplier)
        : fontScale;
  const runs = [text, ...text.findAll((node) => isHost(node) && isText(node))];
  const line = Math.max(
    ...runs.map((run) => {
      const style = styleOf(run);
      return style.lineHeight ?? (style.fontSize ?? DEFAULT_FONT_SIZE) * LINE_SHARE;
    }),
  );
  return line * scale;
}

// The least height a native view takes in a column: its own height, or its texts' lines.
function leastHeight(node: ReactTestInstance, fontScale: number): number {
  const style = styleOf(node);
  const vertical =
    num(style.paddingTop ?? style.paddingVertical ?? style.padding) +
    num(style.paddingBottom ?? style.paddingVertical ?? style.padding) +
    num(style.marginTop ?? style.marginVertical ?? style.margin) +
    num(style.marginBottom ?? style.marginVertical ?? style.margin);
  if (isText(node)) return Math.max(num(style.minHeight), lineHeightOf(node, fontScale)) + vertical;
  if (typeof style.height === 'number') return style.height + vertical;
  return num(style.minHeight) + vertical;
}

/**
 * Texts that would be cut off or drawn over their neighbours at the phone's text size
 * (`Dimensions`' font scale): a text, or a box, of fixed height whose lines (one each) need more
 * room than it has, and a row of texts that cannot wrap. Without a layout engine the check is of what
 * the styles fix, not of where the lines fall.
 */
export function largeTextFaults(root: ReactTestInstance): string[] {
  const { fontScale } = Dimensions.get('window');
  const faults: string[] = [];
  const boxes = root.findAll((node) => isHost(node) && !isText(node));

  for (const box of boxes) {
    const style = styleOf(box);
    if (typeof style.height !== 'number' || hostType(box) === 'RCTScrollView') continue;
    const children = box.findAll((node) => isHost(node) && hostParent(node) === box);
    if (!children.some((child) => isText(child) || child.findAll(isText).length > 0)) continue;
    const row = style.flexDirection === 'row' || style.flexDirection === 'row-reverse';
    const needs = children.map((child) => leastHeight(child, fontScale));
    const inner =
      style.height -
      num(style.paddingTop ?? style.paddingVertical ?? style.padding) -
      num(style.paddingBottom ?? style.paddingVertical ?? style.padding);
    const needed = row ? Math.max(...needs) : needs.reduce((sum, need) => sum + need, 0);
    if (needed > inner + 0.5) {
      faults.push(
        `${labelOf(box)} needs ${Math.round(needed)} points, and its box of ${style.height} holds ${Math.round(inner)}`,
      );
    }
  }

  for (const text of root.findAll((node) => isHost(node) && isText(node))) {
    const { height } = styleOf(text);
    const line = lineHeightOf(text, fontScale);
    if (typeof height === 'number' && line > height + 0.5) {
      faults.push(`${labelOf(text)} needs ${Math.round(line)} points, and is ${height} high`);
    }
  }

  for (const box of boxes) {
    const style = styleOf(box);
    if (style.flexDirection !== 'row' || style.flexWrap === 'wrap') continue;
    const texts = box
      .findAll((node) => isHost(node) && hostParent(node) === box)
      .filter((child) => styleOf(child).position !== 'absolute')
      .filter((child) => isText(child) || child.findAll(isText).length > 0);
    if (texts.length > 1) faults.push(`${labelOf(box)} is a row of texts that cannot wrap`);
  }
  return faults;
}
