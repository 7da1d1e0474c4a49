import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { useAndroidKeyboardHeight } from './useAndroidKeyboardHeight';
import { Website } from './Website';

// React Native's own Keyboard module, fed the events its native side sends.
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) =>
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenY: 800 - height, screenX: 0, width: 400 },
      duration: 0,
      easing: 'keyboard',
    });
  });

// Besides the Keyboard module's own, which keeps the last metrics.
const listeners = () => [
  DeviceEventEmitter.listenerCount('keyboardDidShow'),
  DeviceEventEmitter.listenerCount('keyboardDidHide'),
];

describe('on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('follows the keyboard as it opens, changes height and closes', () => {
    const { result } = renderHook(useAndroidKeyboardHeight);
    expect(result.current).toBe(0);
    keyboard('keyboardDidShow', 300);
    expect(result.current).toBe(300);
    keyboard('keyboardDidShow', 340);
    expect(result.current).toBe(340);
    keyboard('keyboardDidHide');
    expect(result.current).toBe(0);
  });

  it('stops listening when the screen goes', () => {
    const before = listeners();
    const { unmount } = renderHook(useAndroidKeyboardHeight);
    expect(listeners()).toEqual([before[0] + 1, before[1] + 1]);
    unmount();
    expect(listeners()).toEqual(before);
  });

  it("gives the keyboard's height from under the web view", async () => {
    const Stack = createNativeStackNavigator();
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Website" component={Website} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);
    const marginBottom = () =>
      StyleSheet.flatten(screen.getByTestId('web-view-container').props.style).marginBottom;
    expect(marginBottom()).toBe(0);
    keyboard('keyboardDidShow', 280);
    expect(marginBottom()).toBe(280);
    keyboard('keyboardDidHide');
    expect(marginBottom()).toBe(0);
  });
});

// The iOS web view scrolls its own content above the keyboard.
it('leaves the web view as it is on iOS', () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const before = listeners();
  const { result } = renderHook(useAndroidKeyboardHeight);
  keyboard('keyboardDidShow', 300);
  expect(result.current).toBe(0);
  expect(listeners()).toEqual(before);
});
