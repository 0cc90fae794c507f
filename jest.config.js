/** Two projects: the app under jest-expo; the demo server, the build scripts and the bench's helpers under plain Node. */
module.exports = {
  // A fresh clone transforms every module on first use; the first test of a file can take seconds then.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/{app,services,components,content,account,correspondence,payments,test}/**/*.test.{ts,tsx}',
      ],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      // As in metro.config.js: the navigators' colour package is our own small module.
      resolver: '<rootDir>/test/jestResolver.js',
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{server,bench,scripts}/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
