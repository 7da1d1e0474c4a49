/*
 * Renders the permissions page at twice the normal text size and expects no fault from the
 * large-text check.
 */
import { render, screen } from '@testing-library/react-native';

import { largeTextFaults, setFontScale } from '../../test/largeText';
import { PermissionsTakeover } from './PermissionsTakeover';

describe("PermissionsTakeover with the phone's text made large", () => {
  // Puts the scale back so it cannot leak into later tests.
  afterEach(() => setFontScale(1));

  it('at 2x holds its texts in no box too small for them', () => {
    setFontScale(2);
    render(<PermissionsTakeover />);

    expect(screen.getByText('Please Enable Access')).toBeOnTheScreen();
    expect(largeTextFaults(screen.UNSAFE_root)).toEqual([]);
  });
});
