// Stands in for expo-keep-awake's native module, so the library's own hook runs in tests and
// they can see the screen kept awake and let go.
export const mockKeepAwakeNative = {
  activate: jest.fn(async (_tag: string) => undefined),
  deactivate: jest.fn(async (_tag: string) => undefined),
};
