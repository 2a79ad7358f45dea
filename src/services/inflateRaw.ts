// A raw DEFLATE decoder (RFC 1951): the app's bundled data is deflated, and phones' JavaScript
// engine has no decompression of its own.

type Tree = { counts: Uint16Array; symbols: Uint16Array };

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131,
  163, 195, 227, 258,
];
const LENGTH_EXTRA = [
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
];
const DISTANCE_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049,
  3073, 4097, 6145, 8193, 12289, 16385, 24577,
];
const DISTANCE_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

function buildTree(lengths: ArrayLike<number>, offset: number, count: number): Tree {
  const counts = new Uint16Array(16);
  const symbols = new Uint16Array(count);
  for (let i = 0; i < count; i += 1) counts[lengths[offset + i]] += 1;
  counts[0] = 0;
  const starts = new Uint16Array(16);
  for (let bits = 1, sum = 0; bits < 16; bits += 1) {
    starts[bits] = sum;
    sum += counts[bits];
  }
  for (let i = 0; i < count; i += 1) {
    const length = lengths[offset + i];
    if (length) symbols[starts[length]++] = i;
  }
  return { counts, symbols };
}

const fixedLengths = new Uint8Array(288 + 30);
fixedLengths.fill(8, 0, 144);
fixedLengths.fill(9, 144, 256);
fixedLengths.fill(7, 256, 280);
fixedLengths.fill(8, 280, 288);
fixedLengths.fill(5, 288, 318);
const FIXED_LITERALS = buildTree(fixedLengths, 0, 288);
const FIXED_DISTANCES = buildTree(fixedLengths, 288, 30);

class Reader {
  private position = 0;
  private bitBuffer = 0;
  private bitCount = 0;

  constructor(private readonly input: Uint8Array) {}

  bits(count: number): number {
    while (this.bitCount < count) {
      if (this.position >= this.input.length) throw new Error('Deflated data ends early');
      this.bitBuffer |= this.input[this.position++] << this.bitCount;
      this.bitCount += 8;
    }
    const value = this.bitBuffer & ((1 << count) - 1);
    this.bitBuffer >>>= count;
    this.bitCount -= count;
    return value;
  }

  symbol({ counts, symbols }: Tree): number {
    let code = 0;
    let first = 0;
    let index = 0;
    for (let bits = 1; bits < 16; bits += 1) {
      code |= this.bits(1);
      const count = counts[bits];
      if (code - first < count) return symbols[index + code - first];
      index += count;
      first = (first + count) << 1;
      code <<= 1;
    }
    throw new Error('Deflated data has a bad code');
  }

  // A stored block starts at the next byte: the bits left of the current one are dropped.
  alignedBytes(count: number): Uint8Array {
    this.bitBuffer = 0;
    this.bitCount = 0;
    if (this.position + count > this.input.length) throw new Error('Deflated data ends early');
    const bytes = this.input.subarray(this.position, this.position + count);
    this.position += count;
    return bytes;
  }
}

class Output {
  bytes = new Uint8Array(1 << 16);
  length = 0;

  private reserve(extra: number): void {
    if (this.length + extra <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + extra));
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }

  push(byte: number): void {
    this.reserve(1);
    this.bytes[this.length++] = byte;
  }

  append(chunk: Uint8Array): void {
    this.reserve(chunk.length);
    this.bytes.set(chunk, this.length);
    this.length += chunk.length;
  }

  copy(distance: number, count: number): void {
    if (distance > this.length) throw new Error('Deflated data refers before its start');
    this.reserve(count);
    for (let i = 0; i < count; i += 1, this.length += 1) {
      this.bytes[this.length] = this.bytes[this.length - distance];
    }
  }
}

function dynamicTrees(reader: Reader): [Tree, Tree] {
  const literalCount = reader.bits(5) + 257;
  const distanceCount = reader.bits(5) + 1;
  const codeLengthCount = reader.bits(4) + 4;
  const codeLengths = new Uint8Array(19);
  for (let i = 0; i < codeLengthCount; i += 1) codeLengths[CODE_LENGTH_ORDER[i]] = reader.bits(3);
  const codeLengthTree = buildTree(codeLengths, 0, 19);
  const lengths = new Uint8Array(literalCount + distanceCount);
  for (let i = 0; i < lengths.length;) {
    const symbol = reader.symbol(codeLengthTree);
    if (symbol < 16) {
      lengths[i++] = symbol;
      continue;
    }
    const [value, repeat] =
      symbol === 16
        ? [i > 0 ? lengths[i - 1] : -1, 3 + reader.bits(2)]
        : [0, symbol === 17 ? 3 + reader.bits(3) : 11 + reader.bits(7)];
    if (value < 0 || i + repeat > lengths.length) throw new Error('Deflated data has bad lengths');
    lengths.fill(value, i, i + repeat);
    i += repeat;
  }
  return [buildTree(lengths, 0, literalCount), buildTree(lengths, literalCount, distanceCount)];
}

function inflateBlock(reader: Reader, output: Output, literals: Tree, distances: Tree): void {
  for (;;) {
    const symbol = reader.symbol(literals);
    if (symbol < 256) output.push(symbol);
    else if (symbol === 256) return;
    else {
      const lengthCode = symbol - 257;
      if (lengthCode >= LENGTH_BASE.length) throw new Error('Deflated data has a bad length');
      const length = LENGTH_BASE[lengthCode] + reader.bits(LENGTH_EXTRA[lengthCode]);
      const distanceCode = reader.symbol(distances);
      if (distanceCode >= DISTANCE_BASE.length) throw new Error('Deflated data has a bad distance');
      output.copy(DISTANCE_BASE[distanceCode] + reader.bits(DISTANCE_EXTRA[distanceCode]), length);
    }
  }
}

export function inflateRaw(input: Uint8Array): Uint8Array {
  const reader = new Reader(input);
  const output = new Output();
  let last = 0;
  while (!last) {
    last = reader.bits(1);
    const type = reader.bits(2);
    if (type === 0) {
      const [low, high, checkLow, checkHigh] = reader.alignedBytes(4);
      if ((low ^ checkLow) !== 0xff || (high ^ checkHigh) !== 0xff) {
        throw new Error('Deflated data has a bad block');
      }
      output.append(reader.alignedBytes(low | (high << 8)));
    } else if (type === 1) {
      inflateBlock(reader, output, FIXED_LITERALS, FIXED_DISTANCES);
    } else if (type === 2) {
      const [literals, distances] = dynamicTrees(reader);
      inflateBlock(reader, output, literals, distances);
    } else {
      throw new Error('Deflated data has a bad block type');
    }
  }
  return output.bytes.slice(0, output.length);
}
