/*
 * Renders the error page alone and checks its reports, layout and links against mocked Sentry,
 * analytics, restart and mail calls. Most tests pass a load failure record, which the page reports
 * as a message, so the exception list stays free for failures the test causes itself. Links are
 * pressed as a user would, and their results are read from the mocks, with the title serving as
 * proof that the page is still shown.
 */
import * as Sentry from '@sentry/react-native';
import {
  getDefaultNormalizer,
  render,
  screen,
  userEvent,
  waitFor,
} from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Line } from 'react-native-svg';

import { analyticsClient } from '../../test/analyticsClient';
import { largeTextFaults, setFontScale } from '../../test/largeText';
import { startReportingBeforeAll } from '../../test/reporting';
import { testConfig } from '../../test/testConfig';
import { colors, FontFamily } from '../theme';
import { ErrorPage } from './ErrorPage';
import { ERROR_JS_EXCEPTION } from './events';

startReportingBeforeAll();

// Created once, when the analytics module loads.
const client = analyticsClient();
const loadFailure = { errorName: 'NSURLErrorCannotConnectToHost' };
/**
 * By default the query trims and collapses blanks in the rendered text, so 'Please ' or a lone
 * line break would not match. This normalizer leaves the text as drawn.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

it('draws the rain under its title once the drawing, loaded on first show, has come', async () => {
  render(<ErrorPage />);
  expect(screen.getByText("We're a little under the weather")).toBeOnTheScreen();
  // The drawing comes from a dynamic import behind a Suspense fallback of null, so the title is
  // there at once while the lines need waiting for.
  await waitFor(() => expect(screen.UNSAFE_getAllByType(Line)).toHaveLength(8));
});

describe('ErrorPage reports', () => {
  const cyclic: Record<string, unknown> = { name: 'cyclic' };
  // The reference to itself makes JSON.stringify throw, which leads to the '[object Object]' text
  // expected below.
  cyclic.self = cyclic;
  const thrown = new TypeError('undefined is not a function');

  // Only a non-empty string errorName makes a report a message; '' and 42 fall through to an
  // exception, as thrown values do. With no error the JSON is undefined rather than a text, since
  // JSON.stringify(undefined) gives undefined.
  it.each([
    {
      shown: 'a load failure record',
      error: loadFailure,
      json: '{"errorName":"NSURLErrorCannotConnectToHost"}',
      kind: 'message',
    },
    {
      shown: 'a record with an empty errorName',
      error: { errorName: '' },
      json: '{"errorName":""}',
      kind: 'exception',
    },
    {
      shown: 'a record whose errorName is not text',
      error: { errorName: 42 },
      json: '{"errorName":42}',
      kind: 'exception',
    },
    { shown: 'a thrown error', error: thrown, json: '{}', kind: 'exception' },
    {
      shown: 'a value that does not serialise',
      error: cyclic,
      json: '[object Object]',
      kind: 'exception',
    },
    { shown: 'no error', error: undefined, json: undefined, kind: 'exception' },
  ] as const)('$shown: tracked as JSON, reported as $kind', ({ error, json, kind }) => {
    render(<ErrorPage error={error} />);

    // Comparing the whole list of calls also proves that the event was tracked just once.
    expect(client.track.mock.calls).toEqual([[ERROR_JS_EXCEPTION, { error: json }]]);
    if (kind === 'message') {
      expect(jest.mocked(Sentry.captureMessage).mock.calls).toEqual([[loadFailure.errorName]]);
      expect(Sentry.captureException).not.toHaveBeenCalled();
    } else {
      expect(jest.mocked(Sentry.captureException).mock.calls).toEqual([[error]]);
      expect(Sentry.captureMessage).not.toHaveBeenCalled();
    }
  });

  it('reports again only when the error changes', () => {
    render(<ErrorPage error={loadFailure} />);
    // The page's effect depends on the error by identity. Passing the same object again does not
    // run it, while the different object below does.
    screen.rerender(<ErrorPage error={loadFailure} />);
    expect(client.track).toHaveBeenCalledTimes(1);

    screen.rerender(<ErrorPage error={thrown} />);
    expect(client.track).toHaveBeenLastCalledWith(ERROR_JS_EXCEPTION, { error: '{}' });
    expect(jest.mocked(Sentry.captureException).mock.calls).toEqual([[thrown]]);
  });
});

describe('ErrorPage layout', () => {
  // Each run of text is a separate element, so the blanks between words belong to the runs and are
  // part of the match. The third text joins an outer run with the line break nested in it.
  it.each([
    [
      "We're a little under the weather",
      {
        fontFamily: FontFamily.Medium,
        fontSize: 30,
        color: colors.crunchBerry,
        textAlign: 'center',
        maxWidth: 300,
        marginBottom: 60,
      },
    ],
    ['Please ', { fontFamily: FontFamily.Book, fontSize: 18, color: colors.blueMonday }],
    ['reload', { fontFamily: FontFamily.Book, fontSize: 18, color: colors.link }],
    [
      ' or try back soon.\n',
      { fontFamily: FontFamily.Book, fontSize: 18, color: colors.blueMonday },
    ],
    [
      'Still not working? ',
      { fontFamily: FontFamily.Book, fontSize: 18, color: colors.blueMonday },
    ],
    ['Contact us', { fontFamily: FontFamily.Book, fontSize: 18, color: colors.link }],
  ] as const)('shows %j', (text, style) => {
    render(<ErrorPage error={loadFailure} />);

    expect(screen.getByText(text, exact)).toHaveStyle(style);
  });

  it.each(['reload', 'Contact us'])('offers %s as a link of that name', (name) => {
    render(<ErrorPage error={loadFailure} />);

    // The role query can also find a name in the text inside the link, so the explicit label is
    // checked separately.
    expect(screen.getByRole('link', { name })).toHaveProp('accessibilityLabel', name);
  });
});

describe("ErrorPage with the phone's text made large", () => {
  // The font scale outlasts a single test, so it goes back to 1 even after a failed one.
  afterEach(() => setFontScale(1));

  it.each([1, 2])('at %dx lets its lines wrap and grow instead of cutting them off', (scale) => {
    setFontScale(scale);
    render(<ErrorPage error={loadFailure} />);

    expect(largeTextFaults(screen.UNSAFE_root)).toEqual([]);
  });

  it("draws the first line's closing line break at the least size, opening no line under it", () => {
    render(<ErrorPage error={loadFailure} />);

    expect(screen.getByText('\n', exact)).toHaveStyle({ fontSize: 1 });
    // The query returns a host element. One parent up is the Text component that drew it, and the
    // next is the host element of the enclosing run, so the break is nested in the sentence and
    // not laid out beside it.
    expect(screen.getByText('\n', exact).parent?.parent).toBe(
      screen.getByText(' or try back soon.\n', exact),
    );
  });
});

describe('ErrorPage links', () => {
  // A function, because the screen has to be queried after the render and again after the press.
  const page = () => screen.getByText("We're a little under the weather");

  it('"reload" restarts the app', async () => {
    render(<ErrorPage error={loadFailure} />);

    await userEvent.press(screen.getByRole('link', { name: 'reload' }));

    expect(globalThis.expo.reloadAppAsync).toHaveBeenCalledTimes(1);
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('"reload" reports a restart that fails and stays on the page', async () => {
    const failure = new Error('restart unavailable');
    // Rejects the next call only, so the mock's usual behaviour returns for later tests.
    jest.mocked(globalThis.expo.reloadAppAsync).mockRejectedValueOnce(failure);
    render(<ErrorPage error={loadFailure} />);

    await userEvent.press(screen.getByRole('link', { name: 'reload' }));

    // The load failure went out as a message, so the failed restart is the only exception.
    expect(jest.mocked(Sentry.captureException).mock.calls).toEqual([[failure]]);
    expect(page()).toBeOnTheScreen();
  });

  it('"Contact us" opens a mail to the contact address', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    render(<ErrorPage error={loadFailure} />);

    await userEvent.press(screen.getByRole('link', { name: 'Contact us' }));

    expect(openURL.mock.calls).toEqual([[`mailto:${testConfig.contactEmail}`]]);
    // Just the page's own report is present, so a mail that opens adds no message.
    expect(jest.mocked(Sentry.captureMessage).mock.calls).toEqual([[loadFailure.errorName]]);
  });

  it.each([
    ['an error', new Error('No app can handle mailto'), '{}'],
    ['a record', { code: 'E_NO_HANDLER' }, '{"code":"E_NO_HANDLER"}'],
  ])('"Contact us" without a mail client reports %s as JSON', async (_, failure, json) => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(failure);
    render(<ErrorPage error={loadFailure} />);

    await userEvent.press(screen.getByRole('link', { name: 'Contact us' }));

    // The rejection is handled after the press, hence the wait. The last call is the one to check
    // because the load failure's message came first. As JSON an Error becomes {}, while a plain
    // record keeps its code.
    await waitFor(() =>
      expect(Sentry.captureMessage).toHaveBeenLastCalledWith(`Couldn't open mail client ${json}`),
    );
    expect(page()).toBeOnTheScreen();
  });
});
