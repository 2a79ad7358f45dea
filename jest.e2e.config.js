// Browser tests: the web export in Debian's Chromium (see e2e/harness). Run by npm test after it
// has built the export; alone: npx jest -c jest.e2e.config.js (needs .test-output/web).
module.exports = {
  displayName: 'e2e',
  roots: ['<rootDir>/e2e'],
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  maxWorkers: '50%',
  testTimeout: 90000,
};
