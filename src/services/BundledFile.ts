// A file that ships with the app, outside the JavaScript bundle: `path` is where the web build
// serves it (files under public/ are copied to the root of the web export); `asset` is the
// bundler's asset of the same file, which phone builds read from the device.
export type BundledFile = { path: string; asset?: number };

export type LoadBundledFile = (file: BundledFile) => Promise<Uint8Array>;
