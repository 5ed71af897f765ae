/** Jest under the Android preset: the platform layers, whose files differ by platform. */
const base = require('./jest.config');

module.exports = {
  ...base,
  preset: 'jest-expo/android',
  roots: ['<rootDir>/app/shell/platform', '<rootDir>/app/start'],
};
