/** A digest that takes its input in pieces of any length, as a download delivers them. */
export interface StreamingDigest {
  update(bytes: Uint8Array): void;
  /** The digest of everything given so far; the digest takes no more input afterwards. */
  digest(): Uint8Array;
}

/** What distinguishes one of the 64-byte-block hashes (MD5, SHA-1, SHA-2/256) from another. */
export interface BlockFunction {
  readonly initialState: readonly number[];
  /** MD5 reads and writes its words little-endian, the SHA family big-endian. */
  readonly isLittleEndian: boolean;
  /** Mixes the block of 64 bytes at `offset` of `view` into `state`, a word of 32 bits each. */
  compress(state: Int32Array, view: DataView, offset: number): void;
}

const BLOCK = 64;
/** Room left at the end of the last block for the message's length in bits. */
const LENGTH_AT = BLOCK - 8;

/**
 * The padding and the feeding of blocks that MD5, SHA-1 and SHA-256 share (RFC 1321, FIPS
 * 180-4): the input's whole blocks are mixed straight from where they lie, only a partial one is
 * copied.
 */
export function startDigest(fn: BlockFunction): StreamingDigest {
  const state = Int32Array.from(fn.initialState);
  const pending = new Uint8Array(BLOCK);
  const pendingView = new DataView(pending.buffer);
  let filled = 0;
  let length = 0;
  let isDone = false;

  const update = (bytes: Uint8Array) => {
    if (isDone) throw new Error('the digest was already taken');
    length += bytes.length;
    let at = 0;
    if (filled > 0) {
      at = Math.min(BLOCK - filled, bytes.length);
      pending.set(bytes.subarray(0, at), filled);
      filled += at;
      if (filled < BLOCK) return;
      fn.compress(state, pendingView, 0);
      filled = 0;
    }
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    for (; at + BLOCK <= bytes.length; at += BLOCK) fn.compress(state, view, at);
    pending.set(bytes.subarray(at), 0);
    filled = bytes.length - at;
  };

  const digest = () => {
    if (isDone) throw new Error('the digest was already taken');
    isDone = true;
    pending[filled] = 0x80;
    pending.fill(0, filled + 1);
    if (filled + 1 > LENGTH_AT) {
      fn.compress(state, pendingView, 0);
      pending.fill(0);
    }
    // The length in bits as a 64-bit number, in two words: bytes beyond 2^53 never arrive.
    const low = (length * 8) % 0x1_0000_0000;
    const high = Math.floor(length / 0x2000_0000);
    const little = fn.isLittleEndian;
    pendingView.setUint32(LENGTH_AT, little ? low : high, little);
    pendingView.setUint32(LENGTH_AT + 4, little ? high : low, little);
    fn.compress(state, pendingView, 0);
    const out = new Uint8Array(state.length * 4);
    const outView = new DataView(out.buffer);
    state.forEach((word, index) => outView.setInt32(index * 4, word, little));
    return out;
  };

  return { update, digest };
}

/** The digest of `bytes` in one go. */
export function digestOf(fn: BlockFunction, bytes: Uint8Array): Uint8Array {
  const digest = startDigest(fn);
  digest.update(bytes);
  return digest.digest();
}

/** `word` rotated left by `bits`. */
export const rotl = (word: number, bits: number) => (word << bits) | (word >>> (32 - bits));

/** Lowercase hexadecimal, two digits a byte: how digests are written down. */
export const hexOf = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
