// sql.js's WebAssembly file as an asset under Jest (see jest/assetTransformer.js): its path, which
// the set-up's readBundledFile reads. (Jest's require.resolve of the file answers with this module.)
const path = require('node:path');

const sqlJsDist = path.dirname(require.resolve('sql.js'));

module.exports = { testFile: path.join(sqlJsDist, 'sql-wasm-browser.wasm') };
