// A minimal animated GIF89a encoder (global palette, LZW, endless loop) and the radar loop drawn
// with it. Small enough to keep here; no image package needed for one picture.

export interface GifFrame {
  /** Palette indices, row by row, width × height of them. */
  pixels: Uint8Array;
  /** Hundredths of a second. */
  delay: number;
}

/** LZW-compresses palette indices the way GIF decoders read them (variable code width, LSB first). */
export function lzwEncode(pixels: Uint8Array, minCodeSize: number): Uint8Array {
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map<number, number>();

  const emit = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };

  emit(clear);
  if (pixels.length === 0) {
    emit(eoi);
  } else {
    let prefix = pixels[0];
    for (let i = 1; i < pixels.length; i++) {
      const k = pixels[i];
      const key = (prefix << 8) | k;
      const found = table.get(key);
      if (found !== undefined) {
        prefix = found;
        continue;
      }
      emit(prefix);
      if (next === 4096) {
        // table full: start over, as decoders expect after a clear code
        emit(clear);
        table = new Map();
        codeSize = minCodeSize + 1;
        next = eoi + 1;
      } else {
        if (next >= 1 << codeSize) codeSize++;
        table.set(key, next++);
      }
      prefix = k;
    }
    emit(prefix);
    emit(eoi);
  }
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  return Uint8Array.from(out);
}

export function encodeGif(
  width: number,
  height: number,
  palette: [number, number, number][],
  frames: GifFrame[],
): Uint8Array {
  // the global colour table holds 2^(n+1) entries
  let bits = 1;
  while (1 << bits < palette.length) bits++;
  const tableSize = 1 << bits;
  const bytes: number[] = [];
  const u16 = (n: number) => bytes.push(n & 0xff, (n >> 8) & 0xff);
  const ascii = (s: string) => {
    for (const ch of s) bytes.push(ch.charCodeAt(0));
  };

  ascii('GIF89a');
  u16(width);
  u16(height);
  bytes.push(0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0);
  for (let i = 0; i < tableSize; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));

  // NETSCAPE2.0 application extension: loop for ever
  bytes.push(0x21, 0xff, 0x0b);
  ascii('NETSCAPE2.0');
  bytes.push(0x03, 0x01, 0x00, 0x00, 0x00);

  const minCodeSize = Math.max(2, bits);
  for (const frame of frames) {
    if (frame.pixels.length !== width * height) throw new Error('frame size does not match');
    // graphic control: disposal "leave in place", the frame's delay, no transparency
    bytes.push(0x21, 0xf9, 0x04, 0x04);
    u16(frame.delay);
    bytes.push(0x00, 0x00);
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    bytes.push(0x00);
    bytes.push(minCodeSize);
    const data = lzwEncode(frame.pixels, minCodeSize);
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.subarray(i, i + 255);
      bytes.push(chunk.length, ...chunk);
    }
    bytes.push(0x00);
  }
  bytes.push(0x3b);
  return Uint8Array.from(bytes);
}

const RADAR_PALETTE: [number, number, number][] = [
  [28, 36, 44], // 0 land
  [54, 66, 80], // 1 county lines
  [200, 200, 210], // 2 city marker
  [0, 150, 60], // 3 light rain
  [0, 200, 80], // 4 rain
  [240, 220, 0], // 5 heavy rain
  [240, 120, 0], // 6 storms
  [220, 30, 30], // 7 severe
];

export const RADAR_WIDTH = 200;
export const RADAR_HEIGHT = 150;
export const RADAR_FRAMES = 8;

/** An eight-frame loop of a rain band drifting east across the school's region. */
export function radarGif(): Uint8Array {
  const w = RADAR_WIDTH;
  const h = RADAR_HEIGHT;
  const cells = [
    { x: 30, y: 60, r: 34 },
    { x: 55, y: 95, r: 24 },
    { x: 10, y: 30, r: 20 },
  ];
  const frames: GifFrame[] = [];
  for (let f = 0; f < RADAR_FRAMES; f++) {
    const pixels = new Uint8Array(w * h);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        let value = x % 40 === 0 || y % 40 === 0 ? 1 : 0;
        for (const cell of cells) {
          const dx = x - (cell.x + f * 14);
          const dy = y - (cell.y + f * 2);
          const d = Math.sqrt(dx * dx + dy * dy) / cell.r;
          if (d < 1) value = Math.max(value, 3 + Math.min(4, Math.floor((1 - d) * 5)));
        }
        pixels[y * w + x] = value;
      }
    }
    // the school, at the centre
    for (let y = 73; y <= 77; y++) for (let x = 98; x <= 102; x++) pixels[y * w + x] = 2;
    frames.push({ pixels, delay: f === RADAR_FRAMES - 1 ? 120 : 40 });
  }
  return encodeGif(w, h, RADAR_PALETTE, frames);
}
