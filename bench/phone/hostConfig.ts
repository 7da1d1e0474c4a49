// What the prelude's native side answers with: one mid-range Android phone, a fresh install.
export type Stop = 'registerComponent' | 'firstText';

export type HostConfig = {
  appKey: string;
  stopAt: Stop;
  census: boolean;
  absent: string[];
  device: { window: { width: number; height: number }; density: number };
  platformConstants: Record<string, unknown>;
  exponentConstants: Record<string, unknown>;
};

// Modules that code probes for and a release build for Android does not have: the development
// client's launcher and menu, Expo Go, and other platforms' storage back ends.
export const ABSENT_MODULES = [
  'EXDevLauncher',
  'ExpoDevLauncher',
  'EXDevMenu',
  'ExpoDevMenu',
  'ExpoGo',
  'ExponentKernel',
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
  'AsyncSQLiteDBStorage',
  'AsyncLocalStorage',
];

const MODEL = 'Pixel 8a';

/** The prelude's settings for one run; `manifest` is the app's public config as JSON. */
export function hostConfig(manifest: string, stopAt: Stop, census: boolean): HostConfig {
  return {
    appKey: 'main',
    stopAt,
    census,
    absent: ABSENT_MODULES,
    device: { window: { width: 412, height: 915 }, density: 2.625 },
    platformConstants: {
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 88, patch: 1, prerelease: null },
      Version: 35,
      Release: '15',
      Serial: 'unknown',
      Fingerprint: 'google/akita/akita:15/bench',
      Model: MODEL,
      uiMode: 'normal',
      Brand: 'google',
      Manufacturer: 'Google',
    },
    // As expo-constants' Android module gives them: the app config as a JSON string.
    exponentConstants: {
      executionEnvironment: 'bare',
      statusBarHeight: 24,
      deviceName: MODEL,
      systemFonts: ['normal', 'sans-serif', 'serif', 'Roboto', 'monospace'],
      systemVersion: 35,
      platform: { android: {} },
      sessionId: '00000000-0000-4000-8000-000000000001',
      manifest,
    },
  };
}
