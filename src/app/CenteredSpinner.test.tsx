/*
 * Checks the indicator's size and colour, and the container style that results once the caller's
 * style is merged in.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { CenteredSpinner } from './CenteredSpinner';

const indicator = () => screen.UNSAFE_getByType(ActivityIndicator);
/**
 * Two parents up from the indicator is the styled container, so a wrapper added between them would
 * break this lookup. Flattening merges the style array into one object.
 */
const container = () => StyleSheet.flatten(indicator().parent!.parent!.props.style);

describe('CenteredSpinner', () => {
  it.each([
    ['the grey lock colour by default', undefined, '#9da6b1'],
    ['the colour it is given', '#E30C79', '#E30C79'],
  ])('shows a large indicator in %s', (_name, indicatorColor, shown) => {
    render(<CenteredSpinner indicatorColor={indicatorColor} />);
    expect(indicator().props).toMatchObject({ size: 'large', color: shown });
  });

  it('centres the indicator in the space it fills, under the caller style', () => {
    // The flex of 0 collides with the container's own 1, which shows that the caller's value wins.
    render(<CenteredSpinner style={{ height: '100%', backgroundColor: '#000', flex: 0 }} />);
    expect(container()).toEqual({
      flex: 0,
      width: '100%',
      flexDirection: 'column',
      justifyContent: 'center',
      height: '100%',
      backgroundColor: '#000',
    });
  });
});
