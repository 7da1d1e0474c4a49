import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The opacity of the nearest view at or above `node` that sets one. */
export function opacityAbove(node: ReactTestInstance): number {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const { opacity } = StyleSheet.flatten(at.props.style) ?? {};
    if (typeof opacity === 'number') return opacity;
  }
  throw new Error('no view above sets an opacity');
}

/** The flattened styles of the native views that hold `node`, nearest first. */
export function stylesAround(node: ReactTestInstance) {
  const styles = [];
  for (let at = node.parent; at; at = at.parent) {
    if (typeof at.type === 'string') styles.push(StyleSheet.flatten(at.props.style));
  }
  return styles;
}
