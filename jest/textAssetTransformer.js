// A data file (.txt asset) under Jest stands for its path, which the set-up's readTextAsset reads
// in place of the platform's asset system.
module.exports = {
  process: (_source, filename) => ({
    code: `module.exports = { testFile: ${JSON.stringify(filename)} };`,
  }),
};
