// Raw deflate data inflated by the browser itself, which keeps a decompressor out of the web build.
export async function inflateRaw(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new DecompressionStream('deflate-raw');
  const writer = stream.writable.getWriter();
  // Damaged data also fails the reading below, which reports it.
  writer.write(bytes as Uint8Array<ArrayBuffer>).catch(() => {});
  writer.close().catch(() => {});
  const reader = stream.readable.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    chunks.push(read.value);
    length += read.value.length;
  }
  const inflated = new Uint8Array(length);
  chunks.reduce((at, chunk) => {
    inflated.set(chunk, at);
    return at + chunk.length;
  }, 0);
  return inflated;
}
