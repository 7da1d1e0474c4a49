/*
 * Renders the boundary over mocked Sentry and analytics clients and checks what reaches them and
 * the screen. A component that throws on render supplies the failure, and a small fallback prints
 * the error it was given, which shows that the boundary handed it over. Calls made to separate
 * mocks are merged into one list to check their order. The exact call counts hold only when each
 * test starts with cleared mocks.
 */
import * as Sentry from '@sentry/react-native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { analyticsClient } from '../../test/analyticsClient';
import { startReportingBeforeAll } from '../../test/reporting';
import { ErrorBoundary } from './ErrorBoundary';
import { ErrorPage } from './ErrorPage';
import { ERROR_BOUNDARY_CAUGHT_EXCEPTION, ERROR_JS_EXCEPTION } from './events';

startReportingBeforeAll();

// Created once, when the analytics module loads.
const client = analyticsClient();
const PREFIX = 'Error caught by ErrorBoundary: ';
const failure = new Error('cannot read property of undefined');

/**
 * Throws one shared instance, so the value reported is the same however often React retries the
 * failed render.
 */
function Broken(): never {
  throw failure;
}

/**
 * The prop is optional because the element is written without it; the boundary adds it when it
 * clones the element.
 */
function ShowsError({ error }: { error?: unknown }) {
  return <Text>{`fallback for ${(error as Error).message}`}</Text>;
}

// React logs caught errors itself; only the boundary's own line is of interest.
const silenceConsole = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);

/**
 * Jest numbers invocations across all mocks, so calls to different mocks can be sorted together: a
 * console call numbered 5 comes before a track call numbered 6. The tag keeps the source visible
 * after sorting.
 */
type Call = { order: number; call: unknown[] };
const calls = (mock: jest.Mock | jest.SpyInstance, tag: string): Call[] =>
  mock.mock.calls.map((args: unknown[], i: number) => ({
    order: mock.mock.invocationCallOrder[i],
    call: [tag, ...args],
  }));

describe('ErrorBoundary', () => {
  it('renders its children untouched while they render', () => {
    render(
      <ErrorBoundary fallbackUI={<ShowsError />}>
        <Text>healthy</Text>
      </ErrorBoundary>,
    );

    expect(screen.getByText('healthy')).toBeOnTheScreen();
    expect(client.track).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('logs, tracks and reports a render error, then the error page tracks and reports it', () => {
    const consoleError = silenceConsole();

    render(
      <ErrorBoundary fallbackUI={<ErrorPage />}>
        <Broken />
      </ErrorBoundary>,
    );

    // The component stack varies with the render, so its JSON is read from the first message sent
    // and reused in the expected lines below.
    const [[infoJson]] = jest.mocked(Sentry.captureMessage).mock.calls;
    expect(JSON.parse(infoJson)).toEqual({
      componentStack: expect.stringContaining('ErrorBoundary'),
    });
    const boundaryLines = calls(consoleError, 'console').filter(
      ({ call }) => typeof call[1] === 'string' && call[1].startsWith(PREFIX),
    );
    const sequence = [
      ...boundaryLines,
      ...calls(client.track, 'track'),
      ...calls(jest.mocked(Sentry.captureException), 'exception'),
      ...calls(jest.mocked(Sentry.captureMessage), 'message'),
    ]
      .sort((a, b) => a.order - b.order)
      .map(({ call }) => call);
    // The first four entries come from the boundary's componentDidCatch, the last two from the
    // page's effect, which runs later. The error shows as {} because an Error's message and stack
    // are not enumerable.
    expect(sequence).toEqual([
      ['console', `${PREFIX}{} \n\n       Info: ${infoJson}`],
      ['track', ERROR_BOUNDARY_CAUGHT_EXCEPTION, {}],
      ['exception', failure],
      ['message', infoJson],
      ['track', ERROR_JS_EXCEPTION, { error: '{}' }],
      ['exception', failure],
    ]);
    expect(screen.getByText("We're a little under the weather")).toBeOnTheScreen();
  });

  it('hands the caught error to the fallback and keeps it after the children recover', () => {
    silenceConsole();
    render(
      <ErrorBoundary fallbackUI={<ShowsError />}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText(`fallback for ${failure.message}`)).toBeOnTheScreen();

    screen.rerender(
      <ErrorBoundary fallbackUI={<ShowsError />}>
        <Text>healthy</Text>
      </ErrorBoundary>,
    );

    // Nothing resets the boundary's state, so healthy children do not bring it back.
    expect(screen.getByText(`fallback for ${failure.message}`)).toBeOnTheScreen();
    expect(screen.queryByText('healthy')).not.toBeOnTheScreen();
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
  });
});
