// A bundled data file (a .txt or .bin asset) under Jest stands for its path, which the set-up's
// readBundledFile reads in place of the platform's asset system.
module.exports = {
  process: (_source, filename) => ({
    code: `module.exports = { testFile: ${JSON.stringify(filename)} };`,
  }),
};
