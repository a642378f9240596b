/*
 * Feeds small generated images through sourceImage and silhouette and decodes the results again
 * with sharp. The sourceImage cases share one temporary directory, since that function takes a
 * path. The silhouette case stays in memory, since buffers go in and come out.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { silhouette, sourceImage } from './native-school.ts';

const dir = mkdtempSync(join(tmpdir(), 'school-images-'));

async function png(name: string, width: number, height: number): Promise<string> {
  const file = join(dir, name);
  await sharp({ create: { width, height, channels: 3, background: '#123456' } })
    .png()
    .toFile(file);
  return file;
}

describe("a school's icon and splash", () => {
  it('renders an SVG at the largest size the projects need', async () => {
    const file = join(dir, 'icon.svg');
    writeFileSync(
      file,
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10" width="10" height="10"><rect width="10" height="10"/></svg>',
    );
    // The 10 px width gives a density of ceil(72 * 1024 / 10) = 7373; the resize then brings the
    // rendering to exactly 1024.
    expect((await sharp(await sourceImage(file, 'icon')).metadata()).width).toBe(1024);
  });

  // Images come from functions, so none is written before its case runs. The wide icon meets the
  // minimum size, so only the square check refuses it; the 1024 px splash would pass as an icon.
  it.each([
    ['a wide icon', () => png('wide.png', 1200, 1024), 'icon', /must be square \(is 1200x1024\)/],
    ['a small icon', () => png('small.png', 512, 512), 'icon', /at least 1024 px wide \(is 512\)/],
    ['a small splash', () => png('icon-size.png', 1024, 1024), 'splash', /at least 2732 px/],
  ] as const)('refuses %s', async (_what, make, kind, message) => {
    await expect(sourceImage(await make(), kind)).rejects.toThrow(message);
  });

  it('names a file that is no image', async () => {
    const file = join(dir, 'notes.png');
    writeFileSync(file, 'not an image');
    await expect(sourceImage(file, 'icon')).rejects.toThrow(
      /notes\.png: cannot be read as an image/,
    );
  });
});

describe('the notification icon', () => {
  it("keeps the icon's shape in white and drops its background colour", async () => {
    const icon = await sharp({
      create: { width: 100, height: 100, channels: 3, background: '#7a1f2b' },
    })
      .composite([
        {
          input: await sharp({
            create: { width: 40, height: 40, channels: 3, background: '#f2b705' },
          })
            .png()
            .toBuffer(),
          left: 30,
          top: 30,
        },
      ])
      .png()
      .toBuffer();
    const { data } = await sharp(await silhouette(icon, 10, '#7a1f2b'))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Four bytes a pixel, ten pixels a row: (5, 5) starts at byte 220.
    const pixel = (x: number, y: number) => [
      ...data.subarray((y * 10 + x) * 4, (y * 10 + x) * 4 + 4),
    ];
    // The yellow is about 197 away from the background, beyond the 96 where strength reaches 1, so
    // alpha stays 255.
    expect(pixel(5, 5)).toEqual([255, 255, 255, 255]);
    // Colour bytes are 255 here too; only alpha separates background from shape.
    expect(pixel(0, 0)[3]).toBe(0);
    expect(pixel(9, 9)[3]).toBe(0);
  });
});
