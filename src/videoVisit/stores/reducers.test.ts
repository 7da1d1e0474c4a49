/*
 * Runs the three reducers and the notice choice as plain functions, with no component or context
 * rendered. The tables pass in a state and compare the whole result, so a field changed by mistake
 * fails a case as surely as one left unchanged. For an unknown type the notices store hands back
 * its state, where the other two throw.
 */
import { PublisherActions, initialPublisherProperties, publisherReducer } from './publisher';
import {
  SessionErrors,
  chooseNotice,
  initialSessionNotices,
  sessionErrorsReducer,
  type SessionNotice,
} from './sessionErrors';
import { SubscriberActions, initialSubscriberProperties, subscriberReducer } from './subscriber';

const publisher = initialPublisherProperties;

describe('publisher store', () => {
  it.each([
    ['a flip from the front', publisher, PublisherActions.FlipCamera, { cameraPosition: 'back' }],
    [
      'a flip from the back',
      { ...publisher, cameraPosition: 'back' as const },
      PublisherActions.FlipCamera,
      { cameraPosition: 'front' },
    ],
    [
      'a flip from an unknown position',
      { ...publisher, cameraPosition: 'side' as never },
      PublisherActions.FlipCamera,
      { cameraPosition: 'front' },
    ],
    ['video off', publisher, PublisherActions.ToggleVideo, { publishVideo: false }],
    [
      'video on',
      { ...publisher, publishVideo: false },
      PublisherActions.ToggleVideo,
      { publishVideo: true },
    ],
    ['audio off', publisher, PublisherActions.ToggleAudio, { publishAudio: false }],
  ])('%s changes that field alone', (_name, state, type, changed) => {
    // After 'video off', for example, the camera, sound and name must still equal those passed in,
    // because the expected object starts as a copy of the input state.
    expect(publisherReducer(state, { type })).toEqual({ ...state, ...changed });
  });

  it('starts with the front camera, sound and picture on', () => {
    expect(publisher).toEqual({
      cameraPosition: 'front',
      publishAudio: true,
      publishVideo: true,
      name: 'patient',
    });
  });

  it('refuses an action it does not know, leaving the state alone', () => {
    // A copy is passed so that comparing it afterwards with the shared initial object would reveal
    // a mutation; the shared object would only be compared with itself.
    const state = { ...publisher };
    expect(() => publisherReducer(state, { type: 7 as PublisherActions })).toThrow(
      'Unhandled action: 7',
    );
    expect(state).toEqual(publisher);
    // Numeric enums carry a reverse mapping at run time, so index 2 gives the string
    // 'ToggleAudio'.
    expect(PublisherActions[PublisherActions.ToggleAudio]).toBe('ToggleAudio');
  });
});

describe('subscriber store', () => {
  // Every field differs from its initial value, so a leave has something to clear and a repeated
  // join something to lose.
  const named = { providerInCall: true, providerName: 'Dr. Lee', videoEnabled: true };

  it.each([
    [
      'a join keeps a name that came first',
      { ...initialSubscriberProperties, providerName: 'Dr. Lee' },
      { type: SubscriberActions.ProviderInCall, payload: true } as const,
      { providerInCall: true, providerName: 'Dr. Lee', videoEnabled: false },
    ],
    [
      'a join keeps a name and a picture that came first',
      { providerInCall: false, providerName: 'Dr. Lee', videoEnabled: true },
      { type: SubscriberActions.ProviderInCall, payload: true } as const,
      named,
    ],
    [
      'a join repeated in the call keeps the name and the picture',
      named,
      { type: SubscriberActions.ProviderInCall, payload: true } as const,
      named,
    ],
    [
      'a leave clears the name and the video',
      named,
      { type: SubscriberActions.ProviderInCall, payload: false } as const,
      initialSubscriberProperties,
    ],
    [
      'a name',
      initialSubscriberProperties,
      { type: SubscriberActions.ProviderName, payload: '' } as const,
      { ...initialSubscriberProperties, providerName: '' },
    ],
    [
      'video on',
      initialSubscriberProperties,
      { type: SubscriberActions.VideoEnabled, payload: true } as const,
      { ...initialSubscriberProperties, videoEnabled: true },
    ],
    [
      'video with no payload, which reads as off',
      named,
      { type: SubscriberActions.VideoEnabled, payload: undefined } as const,
      { ...named, videoEnabled: false },
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(subscriberReducer(state, action)).toEqual(expected);
  });

  it('refuses an action it does not know', () => {
    // The cast lets a type outside the union, without a payload, past the compiler.
    expect(() => subscriberReducer(named, { type: 9 } as never)).toThrow('Unhandled action: 9');
  });
});

describe('notices store', () => {
  // Dates a notice a few milliseconds after the epoch, so small numbers give the order: at(6) is
  // newer than at(5).
  const at = (ms: number, name = 'n'): SessionNotice => ({
    name,
    description: name,
    timestamp: new Date(ms),
  });

  it('keeps the latest error and the latest info apart, and ignores other types', () => {
    let state = sessionErrorsReducer(initialSessionNotices, {
      type: SessionErrors.Error,
      payload: at(1, 'e'),
    });
    // Starts from the first result, so the check below shows that the info did not replace the
    // error.
    state = sessionErrorsReducer(state, { type: SessionErrors.Info, payload: at(2, 'i') });
    expect(state).toEqual({ error: at(1, 'e'), info: at(2, 'i') });
    // The identity check matters for React, which can skip a render when a reducer returns the
    // same state object.
    expect(sessionErrorsReducer(state, { type: 5 as SessionErrors, payload: at(3) })).toBe(state);
  });

  it.each([
    ['nothing', null, null, null],
    ['an error alone', at(5), null, SessionErrors.Error],
    ['an info alone', null, at(5), SessionErrors.Info],
    ['a newer info', at(5), at(6), SessionErrors.Info],
    ['an info as old as the error', at(5), at(5), SessionErrors.Error],
    ['an older info', at(5), at(4), SessionErrors.Error],
    [
      'an info without a timestamp',
      at(5),
      { ...at(9), timestamp: undefined as unknown as Date },
      SessionErrors.Error,
    ],
  ])('with %s shows the right notice', (_name, error, info, kind) => {
    // Two empty slots make chooseNotice return null, which the chain and the fallback turn into
    // the table's null. The fallback must be ?? and not ||, because SessionErrors.Info is 0 and
    // would be read as no notice.
    expect(chooseNotice({ error, info })?.kind ?? null).toBe(kind);
  });
});
