/*
 * Drives the push state through the window, as the app does: variables are set, then the refresh
 * hook is called. The cases cover how the variables become one state, who hears a refresh, and how
 * the client shares the single hook property with the page. Listeners and hook outlive a test, so
 * the clean-up after each one matters.
 */
import {
  createFakeApp,
  onPushStateChange,
  pushState,
  type FakeApp,
  type PushState,
} from './index.ts';

type Page = Record<string, unknown> & { refreshNativeAppVars?: () => void };
const page = window as unknown as Page;

const NONE: PushState = {
  notificationsEnabled: false,
  canAskToEnablePush: false,
  isPrivateDevice: false,
  shouldShowPushPrompt: false,
  shouldShowModalFullScreenPushPrompt: false,
};

// What the app's script ends with after setting the variables.
const refreshAsTheAppDoes = () => {
  // Reading the property while a listener is subscribed yields the client's refresh, not the
  // function the page assigned.
  if (page.refreshNativeAppVars) page.refreshNativeAppVars();
};

let app: FakeApp | undefined;
const order: string[] = [];
const unsubscribes: (() => void)[] = [];
const subscribe = (listener: (state: PushState) => void) => {
  unsubscribes.push(onPushStateChange(listener));
};
afterEach(() => {
  // Listeners go before the hook is deleted: the last one to leave puts the page's hook back, so
  // deleting first would leave that hook for the next test.
  unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
  app?.uninstall();
  app = undefined;
  delete page.refreshNativeAppVars;
});

describe('pushState', () => {
  it('is null until the app has set its variables', () => {
    expect(pushState()).toBeNull();
  });

  // Two variables fill notificationsEnabled and the later one wins, so the first case sets both:
  // hasAcceptedIosPush alone would be overwritten by the false in the other.
  it.each([
    [['hasAcceptedIosPush', 'notificationsEnabled'], { notificationsEnabled: true }],
    [['cankAskToEnableIosPush'], { canAskToEnablePush: true }],
    [['isPrivateDevice'], { isPrivateDevice: true }],
    [['shouldShowPushPrompt'], { shouldShowPushPrompt: true }],
    [['shouldShowModalFullScreenPushPrompt'], { shouldShowModalFullScreenPushPrompt: true }],
  ])('reads %j as %j', (variables, expected) => {
    app = createFakeApp();
    for (const name of variables) page[name] = true;
    expect(pushState()).toEqual({ ...NONE, ...expected });
  });
});

describe('onPushStateChange', () => {
  it('hears each refresh with the new state, until unsubscribed', () => {
    app = createFakeApp();
    const heard: PushState[] = [];
    const unsubscribe = onPushStateChange((state) => heard.push(state));
    app.setPushState({ notificationsEnabled: true });
    // The fake app keeps earlier changes, so the second state heard has both members true.
    app.setPushState({ shouldShowPushPrompt: true });
    unsubscribe();
    app.setPushState({ isPrivateDevice: true });
    expect(heard).toEqual([
      { ...NONE, notificationsEnabled: true },
      { ...NONE, notificationsEnabled: true, shouldShowPushPrompt: true },
    ]);
  });

  // A hook set before is picked up when the first listener subscribes; one set after goes through
  // the property's setter. Both end up as the function that refresh calls ahead of the listeners.
  it.each([
    [
      'before',
      (hook: () => void) => {
        page.refreshNativeAppVars = hook;
        subscribe(() => order.push('listener'));
      },
    ],
    [
      'after',
      (hook: () => void) => {
        subscribe(() => order.push('listener'));
        page.refreshNativeAppVars = hook;
      },
    ],
  ])("keeps the page's own hook set %s subscribing, and runs it first", (_when, setUp) => {
    app = createFakeApp();
    setUp(() => order.push('page'));
    app.setPushState({ notificationsEnabled: true });
    // Taking the entries out with splice leaves the shared array empty for the next case.
    expect(order.splice(0)).toEqual(['page', 'listener']);
  });

  it('gives the page its own hook back when the last listener leaves', () => {
    const hook = jest.fn();
    page.refreshNativeAppVars = hook;
    const first = onPushStateChange(jest.fn());
    const second = onPushStateChange(jest.fn());
    first();
    // One listener remains, so the property still yields the client's function.
    expect(page.refreshNativeAppVars).not.toBe(hook);
    second();
    expect(page.refreshNativeAppVars).toBe(hook);
    // A repeated unsubscribe must do nothing: giving the hook back twice would delete the page's
    // own.
    second();
    expect(page.refreshNativeAppVars).toBe(hook);
  });

  it('leaves no hook behind on a page that had none', () => {
    onPushStateChange(jest.fn())();
    expect('refreshNativeAppVars' in page).toBe(false);
  });

  it('runs a page hook that chains onto the one it found once', () => {
    app = createFakeApp();
    const listener = jest.fn();
    const pageHook = jest.fn();
    subscribe(listener);
    // This is the client's refresh, so the page hook below calls back into the refresh that is
    // running it. The guard makes that inner call return at once; without it the two would recurse
    // endlessly.
    const found = page.refreshNativeAppVars!;
    page.refreshNativeAppVars = () => {
      found();
      pageHook();
    };
    refreshAsTheAppDoes();
    expect([pageHook.mock.calls.length, listener.mock.calls.length]).toEqual([1, 1]);
  });

  it("still tells the listeners when the page's hook throws", () => {
    app = createFakeApp();
    const listener = jest.fn();
    page.refreshNativeAppVars = () => {
      throw new Error('page bug');
    };
    subscribe(listener);
    // The listeners are told in a finally block, after which the page's error still reaches the
    // caller.
    expect(refreshAsTheAppDoes).toThrow('page bug');
    expect(listener).toHaveBeenCalledWith(NONE);
  });

  it('tells nobody while the variables are missing', () => {
    const listener = jest.fn();
    subscribe(listener);
    refreshAsTheAppDoes();
    expect(listener).not.toHaveBeenCalled();
  });
});
