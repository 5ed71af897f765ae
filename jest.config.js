/** Jest: pure modules and screens (rendered with a scripted server). */
module.exports = {
  preset: 'jest-expo/ios',
  // The `@/` alias of tsconfig.json, spelled out (Metro reads tsconfig paths itself).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/app/$1' },
  // The preset's environment, collecting each file's garbage as it closes (see the file).
  testEnvironment: '<rootDir>/test/setup/environment.ts',
  setupFiles: ['<rootDir>/test/setup/mocks.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup/afterEach.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/test/contract/',
    '<rootDir>/dist/',
    '<rootDir>/bench/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage)|expo(nent)?|@expo(nent)?/.*|expo-.*|@react-navigation/.*|react-navigation|mobx-react|mobx|@quidone/.*|@native-html/.*)',
  ],
};
