import {
  CAMERA_OFF_PATH,
  END_CALL_PATH,
  FLIP_CAMERA_PATH,
  MIC_OFF_PATH,
} from '../assets/videoVisit/iconPaths';

type IconDrawing = { canvas: number; path: string; fill: string };

/** The call's icons: each one shape on a square canvas, in a single colour. */
export const icons = {
  FlipCameraIcon: { canvas: 40, path: FLIP_CAMERA_PATH, fill: '#5B6B7D' },
  FlipCameraIconHighlighted: { canvas: 40, path: FLIP_CAMERA_PATH, fill: '#009BE7' },
  CameraOffIcon: { canvas: 40, path: CAMERA_OFF_PATH, fill: '#5B6B7D' },
  CameraOffIconHighlighted: { canvas: 40, path: CAMERA_OFF_PATH, fill: '#ff234e' },
  CameraOffIconLight: { canvas: 40, path: CAMERA_OFF_PATH, fill: '#fcfcfc' },
  MicOffIcon: { canvas: 48, path: MIC_OFF_PATH, fill: '#5B6B7D' },
  MicOffIconHighlighted: { canvas: 48, path: MIC_OFF_PATH, fill: '#ff234e' },
  MicOffIconLight: { canvas: 48, path: MIC_OFF_PATH, fill: '#fcfcfc' },
  EndCallIcon: { canvas: 40, path: END_CALL_PATH, fill: '#FFFFFF' },
} as const satisfies Record<string, IconDrawing>;

export type IconName = keyof typeof icons;
