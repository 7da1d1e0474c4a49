// What the prelude's native side answers with: one mid-range Android phone, a fresh install.
export type Stop = 'registerComponent' | 'firstText';

export type HostConfig = {
  appKey: string;
  stopAt: Stop;
  census: boolean;
  absent: string[];
  device: {
    window: { width: number; height: number };
    density: number;
    insets: { top: number; right: number; bottom: number; left: number };
  };
  platformConstants: Record<string, unknown>;
  exponentConstants: Record<string, unknown>;
  expoDevice: Record<string, unknown>;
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
    // Drawn edge to edge, under the status bar and the gesture bar.
    device: {
      window: { width: 412, height: 915 },
      density: 2.625,
      insets: { top: 24, right: 0, bottom: 16, left: 0 },
    },
    platformConstants: {
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 88, patch: 1, prerelease: null },
      Version: 35,
      Release: '15',
      Serial: 'unknown',
      Fingerprint: 'google/akita/akita:15/AP4A.250105.002/bench:user/release-keys',
      Model: MODEL,
      uiMode: 'normal',
      Brand: 'google',
      Manufacturer: 'Google',
    },
    expoDevice: {
      isDevice: true,
      brand: 'google',
      manufacturer: 'Google',
      modelName: MODEL,
      designName: 'akita',
      productName: 'akita',
      deviceYearClass: 2024,
      totalMemory: 8_000_000_000,
      deviceType: 1,
      supportedCpuArchitectures: ['arm64-v8a'],
      osName: 'Android',
      osVersion: '15',
      osBuildId: 'AP4A.250105.002',
      osInternalBuildId: 'AP4A.250105.002',
      osBuildFingerprint: 'google/akita/akita:15/AP4A.250105.002/bench:user/release-keys',
      platformApiLevel: 35,
      deviceName: MODEL,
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
