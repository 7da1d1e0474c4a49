/**
 * Holds the publishing settings and the pure reducer that changes them. An action carries a type
 * and no payload, so each change is worked out from the state passed in: a flip picks the next
 * entry of the position list, a toggle negates one flag. The reducer returns a copy and leaves the
 * given object untouched.
 */
export const CAMERA_POSITIONS = ['front', 'back'] as const;

export type CameraPosition = (typeof CAMERA_POSITIONS)[number];

/** Handed unchanged to the video publisher, so the names are its property names. */
export type PublisherProperties = {
  cameraPosition: CameraPosition;
  publishAudio: boolean;
  publishVideo: boolean;
  name: string;
};

export enum PublisherActions {
  FlipCamera = 0,
  ToggleVideo = 1,
  ToggleAudio = 2,
}

export type PublisherAction = { type: PublisherActions };

export const initialPublisherProperties: PublisherProperties = {
  cameraPosition: CAMERA_POSITIONS[0],
  publishAudio: true,
  publishVideo: true,
  name: 'patient',
};

const nextCameraPosition = (position: string): CameraPosition => {
  // A position outside the list gives -1 and falls back to 'front'; 'back' has index 1, and (1 +
  // 1) % 2 = 0 is 'front' again.
  const index = CAMERA_POSITIONS.indexOf(position as CameraPosition);
  return index === -1
    ? CAMERA_POSITIONS[0]
    : CAMERA_POSITIONS[(index + 1) % CAMERA_POSITIONS.length];
};

export function publisherReducer(
  state: PublisherProperties,
  action: PublisherAction,
): PublisherProperties {
  switch (action.type) {
    case PublisherActions.FlipCamera:
      return { ...state, cameraPosition: nextCameraPosition(state.cameraPosition) };
    case PublisherActions.ToggleVideo:
      return { ...state, publishVideo: !state.publishVideo };
    case PublisherActions.ToggleAudio:
      return { ...state, publishAudio: !state.publishAudio };
    default:
      throw new Error(`Unhandled action: ${action.type}`);
  }
}
