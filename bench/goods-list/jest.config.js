/** Jest for the goods list benchmark only: the app's setup, this folder's *.bench.tsx. */
const base = require('../../jest.config.js');

module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/goods-list/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
