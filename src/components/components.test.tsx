/*
 * Renders the text and button components and checks the styles that reach the host elements, along
 * with taps and the button role. OrvuText comes first because BaseButton nests its caption in one.
 * The presets are then checked for the colours they fix and the props they pass on or drop.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { colors, FontFamily, fontSize } from '../theme';
import { BaseButton } from './BaseButton';
import { Primary, Tertiary } from './buttons';
import { OrvuText } from './OrvuText';

// The query finds the caption's nested run; its family is set on the enclosing OrvuText.
function caption(label: string) {
  const run = screen.getByText(label);
  let text = run.parent;
  // Host elements have a string as their type, components a function or an object. The walk passes
  // the components around the run and stops at the host text enclosing it, or at null if there is
  // none.
  while (text && typeof text.type !== 'string') {
    text = text.parent;
  }
  return { text, run };
}

describe('OrvuText', () => {
  // The family is settled in order: Book by default, the prop over that, and a family in style
  // over both. With Bold as the prop and Caller in style, Caller is drawn.
  it.each([
    ['no family', {}, 'CircularStd-Book'],
    ['a family prop', { fontFamily: FontFamily.Bold }, 'CircularStd-Bold'],
    ['a family in style', { style: { fontFamily: 'Caller' } }, 'Caller'],
    [
      'a family prop and one in style',
      { fontFamily: FontFamily.Bold, style: { fontFamily: 'Caller' } },
      'Caller',
    ],
  ] as const)('with %s renders in %s', (_, props, family) => {
    render(<OrvuText {...props}>Hello</OrvuText>);

    expect(screen.getByText('Hello')).toHaveStyle({ fontFamily: family });
  });

  it('lays the caller style over its base', () => {
    render(<OrvuText style={{ fontSize: 30, color: colors.squid }}>Hello</OrvuText>);

    expect(screen.getByText('Hello')).toHaveStyle({
      fontFamily: FontFamily.Book,
      fontSize: 30,
      color: colors.squid,
    });
  });

  it.each([
    ["grows with the phone's text size when given no cap", undefined],
    ['grows up to its cap', 1.2],
  ])('%s', (_, cap) => {
    render(<OrvuText maxFontSizeMultiplier={cap}>Hello</OrvuText>);

    // The prop is read as passed on, since nothing is laid out in a test. Without a cap it has to
    // arrive as undefined, because a number here would limit the enlargement.
    expect(screen.getByText('Hello').props.maxFontSizeMultiplier).toBe(cap);
  });
});

describe('BaseButton', () => {
  it('runs onPress when tapped', async () => {
    const onPress = jest.fn();
    render(<BaseButton label="Join" onPress={onPress} />);

    await userEvent.press(screen.getByText('Join'));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is announced as a button named by its label', async () => {
    const onPress = jest.fn();
    render(<BaseButton label="Get started" onPress={onPress} />);

    // Looked up by role, not by caption as above, so the test fails if the box loses its button
    // role.
    await userEvent.press(screen.getByRole('button', { name: 'Get started' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The expected sizes are written as plain numbers, so a change to the medium or large step, or
  // to how px scales it, shows up here.
  it.each([
    ['defaults', {}, { fontSize: 18, color: colors.theWhiteAlbum }],
    [
      'a size and colour',
      { textSize: fontSize.large, textColor: colors.squid },
      { fontSize: 22, color: colors.squid },
    ],
  ] as const)('renders its caption with %s', (_, props, runStyle) => {
    render(<BaseButton label="Join" {...props} />);

    const { text, run } = caption('Join');
    expect(text).toHaveStyle({ fontFamily: FontFamily.Book });
    expect(run).toHaveStyle(runStyle);
  });

  // Spreading box into the second expectation checks that the override replaces width and
  // background and leaves the other seven properties as they were.
  it('draws a centred pink box that the caller style overrides', () => {
    const box = {
      alignItems: 'center',
      paddingVertical: 15,
      paddingHorizontal: 10,
      borderRadius: 4,
      marginHorizontal: 'auto',
      width: 300,
      backgroundColor: colors.crunchSafe,
      borderWidth: 1,
      borderColor: colors.crunchSafe,
    } as const;
    render(<BaseButton label="Join" />);
    expect(screen.root).toHaveStyle(box);

    screen.rerender(
      <BaseButton label="Join" style={{ width: 200, backgroundColor: colors.squid }} />,
    );
    expect(screen.root).toHaveStyle({ ...box, width: 200, backgroundColor: colors.squid });
  });
});

describe('Primary', () => {
  it('is a pink button that takes the caller style', async () => {
    const onPress = jest.fn();
    render(<Primary label="Continue" onPress={onPress} style={{ marginTop: 12 }} />);

    await userEvent.press(screen.getByText('Continue'));

    expect(onPress).toHaveBeenCalledTimes(1);
    // The base box sets no marginTop, so the 12 can only have come through Primary from the
    // caller.
    expect(screen.root).toHaveStyle({ backgroundColor: colors.crunchSafe, marginTop: 12 });
    expect(caption('Continue').run).toHaveStyle({ color: colors.theWhiteAlbum });
  });
});

describe('Tertiary', () => {
  it('is a white button outlined and captioned in blue', () => {
    render(<Tertiary label="Later" />);

    expect(screen.root).toHaveStyle({
      backgroundColor: colors.theWhiteAlbum,
      borderColor: colors.tangledUpInBlue,
    });
    expect(caption('Later').run).toHaveStyle({ color: colors.tangledUpInBlue });
  });

  it('can be tapped without an onPress', async () => {
    render(<Tertiary label="Later" />);

    // Tertiary fills in a function that does nothing when onPress is left out, so the tap has
    // something to call.
    await expect(userEvent.press(screen.getByText('Later'))).resolves.toBeUndefined();
  });

  // The type refuses style, and the expected type error would itself fail the type check if
  // Tertiary began to accept it. At run time the prop is dropped in destructuring, so the width
  // stays 300 and does not become 120.
  it('ignores a style given to it', () => {
    // @ts-expect-error Tertiary takes no style
    render(<Tertiary label="Later" style={{ width: 120 }} />);

    expect(screen.root).toHaveStyle({ width: 300 });
  });
});
