// Stands in for React Native's Android permissions module, so its own JavaScript runs in tests;
// tests give the answers to `requestPermission`.
export const mockPermissionsAndroidNative = {
  checkPermission: jest.fn(async (_permission: string) => false),
  requestPermission: jest.fn(async (_permission: string): Promise<string> => 'denied'),
  requestMultiplePermissions: jest.fn(async (_permissions: string[]) => ({})),
  shouldShowRequestPermissionRationale: jest.fn(async (_permission: string) => false),
};
