// Data files shipped as assets (see metro.config.js): importing one gives its asset reference.
declare module '*.txt' {
  const asset: number;
  export default asset;
}

declare module '*.bin' {
  const asset: number;
  export default asset;
}
