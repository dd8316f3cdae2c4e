const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-content-loader|jotai|dayjs))',
];

// As in the bundle (metro.config.js): React Navigation's `color` is the app's own helper.
const moduleNameMapper = { '^color$': '<rootDir>/src/ui/navigationColor.ts' };

/**
 * The phone adapters, each over its library's own JavaScript with only the native side faked
 * (test/native), once as on iOS and once as on Android.
 */
const phoneProject = (platform) => ({
  displayName: `phone-${platform}`,
  preset: `jest-expo/${platform}`,
  setupFilesAfterEnv: ['<rootDir>/test/native/setup.ts'],
  testMatch: ['<rootDir>/src/platform/**/*.phone-test.ts?(x)'],
  modulePathIgnorePatterns: ['<rootDir>/bench/bare-tabs/'],
  moduleNameMapper,
  transformIgnorePatterns,
});

/**
 * Unit tests in projects: the app's under the jest-expo preset with every platform service
 * faked, the phone adapters under jest-expo's iOS and Android presets, the scripts' checks and
 * the station's in plain Node (station/jest.config.js).
 */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      // The bare app of the benchmarks has its own packages: none of them is ours to map or mock.
      modulePathIgnorePatterns: ['<rootDir>/bench/bare-tabs/'],
      moduleNameMapper,
      transformIgnorePatterns,
    },
    phoneProject('ios'),
    phoneProject('android'),
    {
      // The build and native checks of scripts/, in plain Node.
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.js', '<rootDir>/plugins/**/*.test.js'],
      transform: {},
    },
    '<rootDir>/station/jest.config.js',
  ],
};
