import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const compressors = {
  br: (body) =>
    promisify(zlib.brotliCompress)(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(zlib.gzip)(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
};
const etagSuffixes = { br: '-br', gzip: '-gz' };
const compressibleType =
  /^(text\/|application\/(json|manifest\+json|wasm|xml)|image\/svg\+xml|font\/(ttf|otf))/;
// Larger files are streamed from disk as they are, without a validator.
const maxKeptBytes = 32 * 1024 * 1024;

function versionKey(stats) {
  return `${stats.size}:${stats.mtimeMs}`;
}

async function readVersion(file, contentType) {
  const body = await readFile(file);
  const hash = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  const compressed = new Map();
  return {
    body,
    etag: `"${hash}"`,
    compressible: compressibleType.test(contentType),
    // The coded body for one content coding, made on first use and kept; undefined when coding
    // would not make the file smaller.
    coded(coding) {
      if (!compressed.has(coding)) {
        compressed.set(
          coding,
          compressors[coding](body).then((coded) =>
            coded.length < body.length ? coded : undefined,
          ),
        );
      }
      return compressed.get(coding);
    },
    etagFor: (coding) => (coding ? `"${hash}${etagSuffixes[coding]}"` : `"${hash}"`),
  };
}

// The files of a web build as served: each one read once, with its validator and its gzip and
// brotli forms made once and kept until the file changes on disk.
export function createFileStore() {
  const versions = new Map();
  return {
    // The kept version of file, or undefined when it is too large to keep.
    async version(file, stats, contentType) {
      if (stats.size > maxKeptBytes) return undefined;
      const key = versionKey(stats);
      const kept = versions.get(file);
      if (kept?.key === key) return kept.version;
      const version = readVersion(file, contentType);
      versions.set(file, { key, version });
      version.catch(() => versions.delete(file));
      return version;
    },
  };
}
