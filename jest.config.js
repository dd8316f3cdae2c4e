/**
 * Unit tests in two projects: the app's under the jest-expo preset with every platform service
 * faked, the station's in plain Node (station/jest.config.js).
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
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-content-loader|jotai|dayjs))',
      ],
    },
    '<rootDir>/station/jest.config.js',
  ],
};
