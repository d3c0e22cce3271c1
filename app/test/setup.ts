/* Native modules mocked once for every app test. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock')
);

// Protected storage: an in-memory keychain.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock')
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js')
);

// Screen kit pieces of the root: safe-area insets (all 0) and the gesture root.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default
);
import 'react-native-gesture-handler/jestSetup';

// The map view has no native module under Jest: plain views that keep their props, and a
// `mapCommands` recorder for the camera commands (read it with jest.requireMock('react-native-maps')).
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const mapCommands = jest.fn();
  const MapView = React.forwardRef(function MockMapView(
    props: Record<string, unknown>,
    ref: unknown
  ) {
    React.useImperativeHandle(ref, () => ({
      animateCamera: (...args: unknown[]) => mapCommands('animateCamera', ...args),
      animateToRegion: (...args: unknown[]) => mapCommands('animateToRegion', ...args),
      fitToCoordinates: (...args: unknown[]) => mapCommands('fitToCoordinates', ...args),
      setCamera: (...args: unknown[]) => mapCommands('setCamera', ...args),
    }));
    return React.createElement(View, props, props.children);
  });
  const Marker = (props: Record<string, unknown>) =>
    React.createElement(View, { testID: 'map-marker', ...props });
  return {
    __esModule: true,
    default: MapView,
    Marker,
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
    mapCommands,
  };
});

// The PDF view needs its native module (and react-native-blob-util's) at import time.
jest.mock('react-native-pdf', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (props: object) => createElement(View, { ...props, testID: 'pdf-view' }),
  };
});

// Google sign-in has no native module under Jest: a signed-out account that cancels.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(async () => ({ type: 'cancelled', data: null })),
    signOut: jest.fn(async () => null),
  },
  isSuccessResponse: (response: { type?: string }) => response?.type === 'success',
  statusCodes: {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  },
}));

// Views read server state through the query client: every render gets a provider with a fresh
// client of the app's configuration, so no answer is kept from one test to the next.
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  const { createElement, useState } = jest.requireActual<typeof import('react')>('react');
  const { ServerStateProvider } = jest.requireActual('@/services/ServerStateProvider');
  const { createQueryClient } = jest.requireActual('@/services/queryClient');
  function TestServerState({ children }: { children: import('react').ReactNode }) {
    const [client] = useState(createQueryClient);
    return createElement(ServerStateProvider, { client }, children);
  }
  const withServerState = (options?: { wrapper?: unknown }) => ({
    wrapper: TestServerState,
    ...options,
  });
  const wrapped: Record<string, unknown> = {
    render: (ui: unknown, options?: { wrapper?: unknown }) =>
      actual.render(ui, withServerState(options)),
    renderHook: (hook: unknown, options?: { wrapper?: unknown }) =>
      actual.renderHook(hook, withServerState(options)),
  };
  // Everything else stays the library's own, read live (`screen` is replaced on every render).
  for (const key of Object.keys(actual)) {
    if (key in wrapped) continue;
    Object.defineProperty(wrapped, key, { enumerable: true, get: () => actual[key] });
  }
  return wrapped;
});
