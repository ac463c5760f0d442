import { jest } from '@jest/globals';
import type * as ReactNative from 'react-native';

// Native modules are faked here once so logic tests never reach native code.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory has to load the mock lazily
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The credential store, kept in memory; keys are checked as the real store checks them.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const checkKey = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  };
  return {
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => {
      checkKey(key);
      return items.get(key) ?? null;
    },
    setItemAsync: async (key: string, value: string) => {
      checkKey(key);
      if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore.');
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      checkKey(key);
      items.delete(key);
    },
  };
});

// Modules whose native halves are not linked under Jest; tests that look closer mock them again.
jest.mock('react-native-google-mobile-ads', () => ({
  BannerAd: () => null,
  BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
  TestIds: { ADAPTIVE_BANNER: 'test-adaptive-banner', BANNER: 'test-banner' },
}));
// The banner's parts are taken from the ad library's own modules: they are the faked library's.
jest.mock('../src/platform/ads/bannerAdParts', () => jest.requireMock('react-native-google-mobile-ads'));
jest.mock('react-native-compressor', () => ({
  Video: { compress: async (uri: string) => uri },
}));
jest.mock('@react-native-documents/viewer', () => ({
  viewDocument: async () => null,
  errorCodes: { UNABLE_TO_OPEN_FILE_TYPE: 'UNABLE_TO_OPEN_FILE_TYPE', NULL_PRESENTER: 'NULL_PRESENTER' },
}));

// expo-media-library throws at load under jest-expo; the pictures adapter is the only importer.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Asset: { create: jest.fn(async () => ({})) },
}));
// Device modules of the records and capture screens: their native halves throw under Jest.
jest.mock('expo-audio', () => ({
  RecordingPresets: { HIGH_QUALITY: {} },
  useAudioRecorder: () => ({
    uri: null,
    prepareToRecordAsync: async () => undefined,
    record: () => undefined,
    stop: async () => undefined,
    getStatus: () => ({ isRecording: false, durationMillis: 0 }),
  }),
  createAudioPlayer: jest.fn(() => ({
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    remove: jest.fn(),
    currentTime: 0,
    playing: false,
  })),
  requestRecordingPermissionsAsync: async () => ({ granted: true }),
  setAudioModeAsync: async () => undefined,
}));
jest.mock('expo-video', () => ({
  useVideoPlayer: jest.fn(() => ({ status: 'idle', play: jest.fn() })),
  VideoView: () => null,
}));
jest.mock('expo-contacts/legacy', () => ({ presentContactPickerAsync: async () => null }));
jest.mock('expo-contacts', () => ({}));
jest.mock('react-native-wifi-reborn', () => ({ __esModule: true, default: null }));

// Local notifications, as expo-notifications behaves: a request needs an explicit trigger (null, or an
// object with a type or a channel id), answers its identifier, and replaces a shown notification of the
// same identifier; while the app is in front a notification shows only when the handler says so.
// Channels exist on Android only. `__state` lets a test read what is shown and set the permission.
type MockNoticeContent = {
  title?: string | null;
  body?: string | null;
  subtitle?: string | null;
  data?: object;
};
type MockNoticeHandler = {
  handleNotification: (n: unknown) => Promise<{ shouldShowBanner: boolean; shouldShowList: boolean }>;
};
jest.mock('expo-notifications', () => {
  const { Platform } = jest.requireActual<typeof ReactNative>('react-native');
  const state = {
    shown: new Map<string, MockNoticeContent>(),
    channels: new Map<string, object>(),
    permission: { granted: true, canAskAgain: true },
    answer: { granted: true },
    asked: 0,
    handler: null as MockNoticeHandler | null,
  };
  const status = (granted: boolean, canAskAgain: boolean) => ({
    status: granted ? 'granted' : canAskAgain ? 'undetermined' : 'denied',
    granted,
    canAskAgain,
    expires: 'never',
  });
  let counter = 0;
  return {
    __state: state,
    AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
    setNotificationHandler: (handler: MockNoticeHandler | null) => {
      state.handler = handler;
    },
    setNotificationChannelAsync: async (id: string, channel: object) => {
      if (Platform.OS !== 'android') return null;
      const made = { id, ...channel };
      state.channels.set(id, made);
      return made;
    },
    getPermissionsAsync: async () => status(state.permission.granted, state.permission.canAskAgain),
    requestPermissionsAsync: async () => {
      state.asked += 1;
      state.permission = { granted: state.answer.granted, canAskAgain: state.answer.granted };
      return status(state.permission.granted, state.permission.canAskAgain);
    },
    scheduleNotificationAsync: async (request: {
      identifier?: string;
      content: MockNoticeContent;
      trigger: unknown;
    }) => {
      const { trigger } = request;
      if (trigger === undefined) {
        throw new TypeError('Encountered an `undefined` notification trigger.');
      }
      if (
        trigger !== null &&
        (typeof trigger !== 'object' || (!('type' in trigger) && !('channelId' in trigger)))
      ) {
        throw new TypeError('The `trigger` object you provided is invalid.');
      }
      counter += 1;
      const identifier = request.identifier ?? `notification-${counter}`;
      const notification = { date: Date.now(), request: { identifier, content: request.content, trigger } };
      const behaviour = await state.handler?.handleNotification(notification);
      if (behaviour && (behaviour.shouldShowBanner || behaviour.shouldShowList)) {
        state.shown.set(identifier, request.content);
      }
      return identifier;
    },
    dismissNotificationAsync: async (identifier: string) => {
      state.shown.delete(identifier);
    },
  };
});
