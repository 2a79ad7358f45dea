// WebAssembly files ship as assets of the web build (see metro.config.js): importing one gives its
// asset reference.
declare module '*.wasm' {
  const asset: number;
  export default asset;
}
