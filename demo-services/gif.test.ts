/*
 * Checks the encoder by reading its output back with a separate LZW decoder and a small block
 * reader, so the tests compare pixels instead of bytes. Raw LZW streams go straight to the
 * decoder. Whole files go through the block reader, which passes each image's joined data to that
 * same decoder with the expected pixel count. Both readers throw on input they don't recognise, so
 * a malformed stream fails the test instead of yielding odd pixels.
 */
import { describe, expect, it } from 'vitest';
import { encodeGif, lzwEncode, RADAR_FRAMES, RADAR_HEIGHT, RADAR_WIDTH, radarGif } from './gif';

/** A plain GIF LZW decoder, written from the format's description, to check the encoder against. */
function lzwDecode(data: Uint8Array, minCodeSize: number, expected: number): number[] {
  // With a minimum size of 2, clear is 4, end is 5, the first learned entry is 6 and codes start 3
  // bits wide.
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let codeSize = minCodeSize + 1;
  let dict: number[][] = [];
  const reset = () => {
    // Slots `clear` and `clear + 1` are only placeholders; they make the first pushed entry land
    // on index `clear + 2`.
    dict = Array.from({ length: clear + 2 }, (_, i) => [i]);
    codeSize = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let prev: number[] | undefined;
  let bitPos = 0;
  const read = () => {
    let code = 0;
    for (let i = 0; i < codeSize; i++, bitPos++) {
      if ((data[bitPos >> 3] >> (bitPos & 7)) & 1) code |= 1 << i;
    }
    return code;
  };
  while (bitPos + codeSize <= data.length * 8) {
    const code = read();
    if (code === clear) {
      reset();
      prev = undefined;
      continue;
    }
    if (code === eoi) break;
    let entry: number[];
    // A code may name the entry that is only now being completed. Pixels 1,1,1 at size 2 encode as
    // 4,1,6,5: code 6 arrives while the table holds six entries, so it must be the previous run
    // plus its own first pixel.
    if (code < dict.length) entry = dict[code];
    else if (code === dict.length && prev) entry = [...prev, prev[0]];
    else throw new Error(`bad code ${code} at ${out.length}`);
    if (prev) dict.push([...prev, entry[0]]);
    out.push(...entry);
    prev = entry;
    // The decoder learns each entry one code later than the encoder, so it widens on reaching the
    // power of two, where the encoder widens on passing it. Width stops at 12 bits.
    if (dict.length === 1 << codeSize && codeSize < 12) codeSize++;
  }
  if (out.length !== expected) throw new Error(`decoded ${out.length} of ${expected} pixels`);
  return out;
}

/** Walks a GIF's blocks; answers its size, loop flag and each frame's decoded pixels. */
function readGif(bytes: Uint8Array) {
  const text = (at: number, n: number) => String.fromCharCode(...bytes.subarray(at, at + n));
  const u16 = (at: number) => bytes[at] | (bytes[at + 1] << 8);
  expect(text(0, 6)).toBe('GIF89a');
  const width = u16(6);
  const height = u16(8);
  const packed = bytes[10];
  // The fixed header takes 13 bytes; a four-colour table adds 3 × 4, so blocks then start at 25.
  let pos = 13 + (packed & 0x80 ? 3 * (1 << ((packed & 7) + 1)) : 0);
  let loops = false;
  const frames: number[][] = [];
  const subBlocks = () => {
    const parts: number[] = [];
    while (bytes[pos] !== 0) {
      parts.push(...bytes.subarray(pos + 1, pos + 1 + bytes[pos]));
      pos += bytes[pos] + 1;
    }
    pos++;
    return Uint8Array.from(parts);
  };
  for (;;) {
    const block = bytes[pos++];
    if (block === 0x3b) break;
    if (block === 0x21) {
      const label = bytes[pos++];
      // `pos` is still on the length byte here, so the identifier starts one further on.
      if (label === 0xff && text(pos + 1, 11) === 'NETSCAPE2.0') loops = true;
      subBlocks();
    } else if (block === 0x2c) {
      const w = u16(pos + 4);
      const h = u16(pos + 6);
      pos += 9;
      // The code size must be read before `subBlocks()` moves `pos` past the data.
      const min = bytes[pos++];
      frames.push(lzwDecode(subBlocks(), min, w * h));
    } else {
      throw new Error(`unexpected block 0x${block.toString(16)} at ${pos - 1}`);
    }
  }
  return { width, height, loops, frames };
}

describe('GIF encoder', () => {
  it.each([
    ['a single pixel', [3], 2],
    ['one colour repeated', Array(5000).fill(1), 2],
    ['a ramp through all colours', Array.from({ length: 9000 }, (_, i) => i % 16), 4],
    // enough distinct runs to fill the 4096-entry table several times over
    [
      'pseudo-random pixels',
      Array.from({ length: 30000 }, (_, i) => (i * 7919 + (i >> 3)) % 251),
      8,
    ],
  ])('LZW of %s decodes back to the same pixels', (_, pixels, min) => {
    const data = lzwEncode(Uint8Array.from(pixels), min);
    expect(lzwDecode(data, min, pixels.length)).toEqual(pixels);
  });

  it('writes frames a decoder reads back, in order', () => {
    const a = Uint8Array.from({ length: 12 }, (_, i) => i % 4);
    const b = Uint8Array.from({ length: 12 }, (_, i) => 3 - (i % 4));
    const palette: [number, number, number][] = [
      [0, 0, 0],
      [255, 0, 0],
      [0, 255, 0],
      [0, 0, 255],
    ];
    const gif = readGif(
      encodeGif(4, 3, palette, [
        { pixels: a, delay: 10 },
        { pixels: b, delay: 10 },
      ]),
    );
    expect(gif).toMatchObject({ width: 4, height: 3, loops: true });
    expect(gif.frames).toEqual([[...a], [...b]]);
  });

  it('refuses a frame of the wrong size', () => {
    expect(() =>
      encodeGif(4, 3, [[0, 0, 0]], [{ pixels: new Uint8Array(11), delay: 1 }]),
    ).toThrow();
  });
});

describe('radar loop', () => {
  it('is an endlessly looping animation whose frames differ', () => {
    const gif = readGif(radarGif());
    expect(gif.width).toBe(RADAR_WIDTH);
    expect(gif.height).toBe(RADAR_HEIGHT);
    expect(gif.loops).toBe(true);
    expect(gif.frames).toHaveLength(RADAR_FRAMES);
    // Joining makes the set compare frames by content; arrays would always count as different.
    expect(new Set(gif.frames.map((f) => f.join(','))).size).toBe(RADAR_FRAMES);
  });
});
