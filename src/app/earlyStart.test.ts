// The font library's native module, which records the faces it is asked for.
const mockAskedFor: string[] = [];
jest.mock('../../node_modules/expo-font/build/ExpoFontLoader', () => ({
  __esModule: true,
  default: {
    // No face is reported as loaded already, so each one has to be requested.
    getLoadedFonts: () => [],
    loadAsync: async (fontFamily: string) => {
      mockAskedFor.push(fontFamily);
    },
  },
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

it('asks for the faces as the entry evaluates, before the app has drawn anything', async () => {
  // A fresh module registry makes the import evaluate the entry here, whatever was loaded before.
  await jest.isolateModulesAsync(async () => {
    await import('./earlyStart');
  });
  await settle();
  // Sorted, so the order of the requests does not matter.
  expect(mockAskedFor.sort()).toEqual([
    'CircularStd-Bold',
    'CircularStd-Book',
    'CircularStd-Medium',
  ]);
});
