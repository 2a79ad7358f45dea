/*
 * Runs the sorter against the projects of the real Jest configuration, one test file per call. The
 * result is the list of tests that need only one run, so a case expects either the same path back
 * or an empty list. Fixtures cover one reason for a verdict each; the second table checks tests of
 * the app itself.
 */
import path from 'node:path';

const { platformNeutralTests } = require('./platformNeutralTests');
const { projects } = require('../jest.config.js');

const rootDir = path.join(__dirname, '..');
// Every project but the database's, as the configuration sorts by them.
const sorted = projects.filter(
  (project: { displayName: string }) => project.displayName !== 'firestore',
);
const fixture = (name: string) => path.join(__dirname, 'fixtures', 'platformNeutralTests', name);

describe('platformNeutralTests with the projects of jest.config.js', () => {
  it.each([
    ['plain.ts', 'reaches only modules without platform variants', true],
    ['reachesNative.ts', 'reaches a module with a .native variant two imports away', false],
    ['mocksNative.ts', 'replaces that module by a factory of its own', true],
    ['reachesProbe.ts', 'reaches a module that reads process.env.EXPO_OS', false],
    ['usesPackageBuild.ts', 'imports a package with a build per export condition', false],
    ['usesPlatformMock.ts', 'imports a package that only the platform projects mock', false],
  ])('%s, which %s, runs once: %p', (name, _what, once) => {
    const test = fixture(name);
    expect(platformNeutralTests(rootDir, sorted, [test])).toEqual(once ? [test] : []);
  });

  // These verdicts follow the import graphs of real tests, so an import added to or dropped from
  // code they reach can flip one.
  it.each([
    ['src/constants/Configs.test.ts', false],
    ['src/models/DeckExtraInfo.test.ts', true],
  ])('sorts %s into the node project: %p', (file, once) => {
    const test = path.join(rootDir, file);
    expect(platformNeutralTests(rootDir, sorted, [test])).toEqual(once ? [test] : []);
  });
});
