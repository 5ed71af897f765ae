/**
 * Jest under the Android preset: the platform layers, whose files differ by platform,
 * and the shared controls, some of which choose their behaviour per platform.
 */
const base = require('./jest.config');

module.exports = {
  ...base,
  preset: 'jest-expo/android',
  roots: ['<rootDir>/app/shell/platform', '<rootDir>/app/shell/controls', '<rootDir>/app/start'],
};
