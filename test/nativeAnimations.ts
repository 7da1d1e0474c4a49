import { NativeModules } from 'react-native';

type FramesConfig = { frames: number[]; toValue: number };
type EndCallback = (result: { finished: boolean; value?: number }) => void;

const FRAME_MS = 1000 / 60;

// The toolkit's jest mock ends every native animation one frame after it starts and leaves the
// value where it was. Here a native animation runs for its own length and ends at its target,
// as on a phone, so a test can cut a fade short and see what follows.
export function runNativeAnimationsForTheirLength() {
  const running = new Map<number, ReturnType<typeof setTimeout>>();
  const animated = NativeModules.NativeAnimatedModule;
  jest.spyOn(animated, 'startAnimatingNode').mockImplementation((...args: unknown[]) => {
    const [id, , config, end] = args as [number, number, FramesConfig, EndCallback];
    const length = (config.frames.length - 1) * FRAME_MS;
    running.set(
      id,
      setTimeout(() => {
        running.delete(id);
        end({ finished: true, value: config.toValue });
      }, length),
    );
  });
  jest.spyOn(animated, 'stopAnimation').mockImplementation((...args: unknown[]) => {
    const id = args[0] as number;
    clearTimeout(running.get(id));
    running.delete(id);
  });
}
