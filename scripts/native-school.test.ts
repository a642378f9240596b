/*
 * Draws small test pictures with sharp and feeds them to the image functions of the phone-project
 * script. Source images go through files in one temporary folder, because `sourceImage` takes a
 * path; the later stages take buffers held in memory. Good pictures are decoded back to raw pixels
 * and inspected, while bad ones must be refused with a message carrying the measured numbers. No
 * phone project is read or written.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { checkSplashMiddle, notificationIcon, silhouette, sourceImage } from './native-school.ts';

const dir = mkdtempSync(join(tmpdir(), 'school-images-'));

/**
 * One flat colour is enough, as `sourceImage` judges only readability, format and dimensions. The
 * name must be unique within the shared folder, or a later picture replaces an earlier one.
 */
async function png(name: string, width: number, height: number): Promise<string> {
  const file = join(dir, name);
  await sharp({ create: { width, height, channels: 3, background: '#123456' } })
    .png()
    .toFile(file);
  return file;
}

describe("a school's icon and splash", () => {
  // The SVG is 10 wide, so the density becomes ceil(72 × 1024 / 10) = 7373 and the drawing is
  // rasterised near 1024 px before the final resize.
  it('renders an SVG at the largest size the projects need', async () => {
    const file = join(dir, 'icon.svg');
    writeFileSync(
      file,
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10" width="10" height="10"><rect width="10" height="10"/></svg>',
    );
    expect((await sharp(await sourceImage(file, 'icon')).metadata()).width).toBe(1024);
  });

  // Each row trips one rule: 1200x1024 is wide enough but not square, 512 is square but too small,
  // and 1024 would do for an icon but not for a splash. The makers are functions, so a file is
  // drawn only when its row runs.
  it.each([
    ['a wide icon', () => png('wide.png', 1200, 1024), 'icon', /must be square \(is 1200x1024\)/],
    ['a small icon', () => png('small.png', 512, 512), 'icon', /at least 1024 px wide \(is 512\)/],
    ['a small splash', () => png('icon-size.png', 1024, 1024), 'splash', /at least 2732 px/],
  ] as const)('refuses %s', async (_what, make, kind, message) => {
    await expect(sourceImage(await make(), kind)).rejects.toThrow(message);
  });

  it('names a file that is no image', async () => {
    // The name ends in .png on purpose: sharp goes by the content, and its error is rethrown with
    // the path in front.
    const file = join(dir, 'notes.png');
    writeFileSync(file, 'not an image');
    await expect(sourceImage(file, 'icon')).rejects.toThrow(
      /notes\.png: cannot be read as an image/,
    );
  });
});

describe('the notification icon', () => {
  it("keeps the icon's shape in white and drops its background colour", async () => {
    // The yellow block covers 30 to 69 of 100 px, so cells 3 to 6 after the reduction to 10 px.
    // Its colour lies about 197 from the maroon, beyond the ramp of 96, which makes it fully
    // opaque.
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
    // Raw data is row by row, four bytes a pixel: (5, 5) starts at byte (5 × 10 + 5) × 4 = 220.
    const pixel = (x: number, y: number) => [
      ...data.subarray((y * 10 + x) * 4, (y * 10 + x) * 4 + 4),
    ];
    expect(pixel(5, 5)).toEqual([255, 255, 255, 255]);
    // Only alpha matters here, since `silhouette` writes white into transparent pixels too.
    expect(pixel(0, 0)[3]).toBe(0);
    expect(pixel(9, 9)[3]).toBe(0);
  });
});

describe("the school's images, checked before any file changes", () => {
  const square = (background: string, inner?: { colour: string; at: number; size: number }) =>
    sharp({ create: { width: 1024, height: 1024, channels: 3, background } })
      .composite(
        inner
          ? [
              {
                input: {
                  create: {
                    width: inner.size,
                    height: inner.size,
                    channels: 3,
                    background: inner.colour,
                  },
                },
                left: inner.at,
                top: inner.at,
              },
            ]
          : [],
      )
      .png()
      .toBuffer();
  // These paths only label the error messages; `notificationIcon` never opens them.
  const files = { icon: 'school/icon.png', own: 'school/notify.png' };

  it.each([
    // The shape of the fault met: an icon on white for a school whose colour is maroon.
    [
      'an icon whose background is not the school colour',
      '#ffffff',
      /school\/icon\.png: made from the icon, the notification icon is 9\d % opaque at 96 px .* Give native\.notificationIcon/,
    ],
    ['an icon filled to the edges with a second colour', '#f2b705', /is (9\d|100) % opaque/],
  ])('refuses a notification icon made from %s', async (_what, background, message) => {
    // The inner square has the school colour, so it is the part that turns transparent: 200² of
    // 1024² is about 4 %, leaving some 96 % opaque against a limit of 50 %.
    const icon = await square(background, { colour: '#7a1020', at: 400, size: 200 });
    await expect(notificationIcon(icon, undefined, 96, '#7a1020', files)).rejects.toThrow(message);
  });

  it("takes the school's own notification icon as a white shape, and refuses an opaque one", async () => {
    // The shape fills 80² of 200², 16 % of the area, well under the limit. At 20 px it spans cells
    // 6 to 13, so (10, 10) is inside and (1, 1) outside.
    const own = await sharp({
      create: { width: 200, height: 200, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .composite([
        {
          input: { create: { width: 80, height: 80, channels: 4, background: '#123456ff' } },
          left: 60,
          top: 60,
        },
      ])
      .png()
      .toBuffer();
    // A plain white icon would itself be refused against this maroon, so a result here proves that
    // the school's own picture was used.
    const icon = await square('#ffffff');
    const png = await notificationIcon(icon, own, 20, '#7a1020', files);
    const { data } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) => [...data.subarray((y * 20 + x) * 4, (y * 20 + x) * 4 + 4)];
    expect([at(10, 10), at(1, 1)[3]]).toEqual([[255, 255, 255, 255], 0]);
    // Passed as the school's own picture, the icon has no transparency to give a shape. The
    // background colour plays no part on this path.
    await expect(notificationIcon(icon, icon, 24, '#7a1020', files)).rejects.toThrow(
      /school\/notify\.png: the notification icon is 100 % opaque at 24 px/,
    );
  });

  // The view box equals the output size, so coordinates in `drawing` are splash pixels and compare
  // directly with the figures in the message.
  const splash = (drawing: string) =>
    sharp(
      Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2732 2732"><rect width="2732" height="2732" fill="#7a1020"/>${drawing}</svg>`,
      ),
    )
      .resize(2732)
      .png()
      .toBuffer();

  // The check works on a 273 px copy, about 10 splash pixels to a cell, so the patterns leave the
  // last digits open. The limits are cells 91 and 182, that is 911 and 1821 px. The second drawing
  // fits across and fails only downwards.
  it.each([
    // The name on one line, as wide as half the square: an iPhone showed "/exbury Athletic".
    [
      'a name wider than the middle third',
      '<rect x="600" y="1800" width="1530" height="140" fill="#fff"/>',
      /spans 6\d\d–21\d\d px across and 1\d{3}–19\d\d px down .* inside the middle third \(911–1821 px both ways\)/,
    ],
    [
      'a name below the middle third',
      '<rect x="1100" y="1900" width="500" height="100" fill="#fff"/>',
      /1\d{3}–1\d{3} px across and 1[89]\d\d–20\d\d px down/,
    ],
  ])('refuses a splash with %s', async (_what, drawing, message) => {
    await expect(checkSplashMiddle(await splash(drawing), 'school/splash.svg')).rejects.toThrow(
      message,
    );
  });

  it('accepts a splash drawn inside the middle third, and a plain one', async () => {
    await expect(
      checkSplashMiddle(
        await splash('<rect x="950" y="950" width="830" height="830" fill="#fff"/>'),
        's',
      ),
    ).resolves.toBeUndefined();
    // With nothing drawn no pixel differs from the corner, `right` stays at -1 and the check
    // returns early.
    await expect(checkSplashMiddle(await splash(''), 's')).resolves.toBeUndefined();
  });
});
