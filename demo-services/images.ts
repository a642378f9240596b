// Small SVG pictures for every image the demo feeds refer to, so the demo needs no outside host.

function escapeXml(text: string): string {
  // The ampersand must go first; otherwise `<` would become `&lt;` and then `&amp;lt;`.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/**
 * `body` is inserted as markup, so callers escape their texts first. The viewBox equals the size,
 * making one drawing unit one pixel.
 */
function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

const FONT = 'font-family="Helvetica, Arial, sans-serif"';

export function adImage(
  name: string,
  tagline: string,
  colour: string,
  shape: 'banner' | 'tile',
): string {
  // Only name and tagline are escaped; `colour` goes into the attribute as given and must be a
  // plain colour value.
  if (shape === 'banner') {
    return svg(
      320,
      50,
      `<rect width="320" height="50" fill="${colour}"/>` +
        `<text x="12" y="22" ${FONT} font-size="16" font-weight="bold" fill="#fff">${escapeXml(name)}</text>` +
        `<text x="12" y="40" ${FONT} font-size="12" fill="#fff">${escapeXml(tagline)}</text>`,
    );
  }
  return svg(
    300,
    150,
    `<rect width="300" height="150" rx="8" fill="${colour}"/>` +
      `<text x="150" y="68" text-anchor="middle" ${FONT} font-size="22" font-weight="bold" fill="#fff">${escapeXml(name)}</text>` +
      `<text x="150" y="98" text-anchor="middle" ${FONT} font-size="14" fill="#fff">${escapeXml(tagline)}</text>`,
  );
}

export function teamPicture(teamName: string, level: string): string {
  const rows = [0, 1, 2]
    .map((row) =>
      [0, 1, 2, 3, 4, 5]
        .map((col) => {
          // Players stand 80 apart, and the odd row shifts by half of that: the middle row starts
          // at 110 instead of 70, which staggers the three rows.
          const x = 70 + col * 80 + (row % 2) * 40;
          const y = 120 + row * 50;
          return `<circle cx="${x}" cy="${y}" r="16" fill="#f2c94c"/><rect x="${x - 18}" y="${y + 16}" width="36" height="30" rx="8" fill="#1d3557"/>`;
        })
        .join(''),
    )
    .join('');
  return svg(
    600,
    300,
    `<rect width="600" height="300" fill="#a8dadc"/><rect y="230" width="600" height="70" fill="#457b9d"/>` +
      rows +
      `<text x="300" y="50" text-anchor="middle" ${FONT} font-size="28" font-weight="bold" fill="#1d3557">${escapeXml(teamName)}</text>` +
      `<text x="300" y="80" text-anchor="middle" ${FONT} font-size="18" fill="#1d3557">${escapeXml(level)}</text>`,
  );
}

export function tweetPicture(n: number): string {
  // Steps of 67 degrees keep neighbouring pictures apart in colour, and the circle takes the
  // opposite hue: n = 6 gives 402 % 360 = 42, with the circle at 222. The circle also moves 40
  // right per number and stays fully inside the picture up to n = 7.
  const hue = (n * 67) % 360;
  return svg(
    500,
    280,
    `<rect width="500" height="280" fill="hsl(${hue},55%,45%)"/>` +
      `<circle cx="${120 + n * 40}" cy="140" r="70" fill="hsl(${(hue + 180) % 360},60%,70%)"/>` +
      `<text x="250" y="260" text-anchor="middle" ${FONT} font-size="20" fill="#fff">Wexbury Athletics photo ${n}</text>`,
  );
}

/** The generic silhouette of the avatar service, `size` pixels square. */
export function avatar(size: number): string {
  // Doesn't use `svg()`, whose viewBox follows the size. The fixed 140-unit box lets the same
  // drawing scale, so size 70 shows it at half scale.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 140 140">` +
    `<rect width="140" height="140" fill="#d5d9de"/>` +
    `<circle cx="70" cy="54" r="26" fill="#fff"/>` +
    `<path d="M22 140c4-30 24-46 48-46s44 16 48 46z" fill="#fff"/></svg>`
  );
}
