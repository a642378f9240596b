// A school's colours: checked for legibility at build time and written as the page's palette.

export interface SchoolTheme {
  /** The school colour: buttons, the selected tab, the Android status-bar strip; white text on it. */
  readonly primary: string;
  /** Its counterpart on the dark palette, with black text on it; made lighter from `primary` when left out. */
  readonly primaryDark?: string | undefined;
}

/** The least contrast of text on a colour (WCAG AA, normal text). */
export const MIN_CONTRAST = 4.5;

const WHITE = '#ffffff';
const BLACK = '#000000';

type Rgb = [number, number, number];

export function rgb(hex: string): Rgb {
  return [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as Rgb;
}

const hex = (c: Rgb) => '#' + c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');

function luminance(hex: string): number {
  const [r, g, b] = rgb(hex).map((v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two colours, from 1 to 21. */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** `c` moved towards `to` by `amount` (0 to 1), as the toolkit makes its shades and tints. */
function mix(c: string, to: string, amount: number): string {
  const a = rgb(c);
  const b = rgb(to);
  return hex(a.map((v, i) => v + (b[i]! - v) * amount) as Rgb);
}

/** The dark palette's colour: the school colour lightened until black text reads on it at 7 : 1. */
export function darkVariant(primary: string): string {
  for (let step = 0; step <= 20; step++) {
    const c = mix(primary, WHITE, step / 20);
    if (contrast(c, BLACK) >= 7) return c;
  }
  return WHITE;
}

export interface PaletteFault {
  field: 'primary' | 'primaryDark';
  message: string;
}

const ratio = (r: number) => `${(Math.floor(r * 100) / 100).toFixed(2)} : 1`;

/** What is wrong with a school's colours: the header's and buttons' text must read on them. */
export function checkPalette(theme: SchoolTheme): PaletteFault[] {
  const faults: PaletteFault[] = [];
  const pairs: Array<[PaletteFault['field'], string | undefined, string, string]> = [
    ['primary', theme.primary, WHITE, 'choose a darker colour'],
    ['primaryDark', theme.primaryDark, BLACK, 'choose a lighter colour, or leave it out'],
  ];
  for (const [field, colour, text, hint] of pairs) {
    if (!colour || !/^#[0-9a-f]{6}$/i.test(colour)) continue;
    const r = contrast(colour, text);
    if (r < MIN_CONTRAST) {
      faults.push({
        field,
        message: `${colour.toLowerCase()} with its text ${text} is ${ratio(r)}, below ${MIN_CONTRAST} : 1 (${hint})`,
      });
    }
  }
  return faults;
}

function colourVars(c: string, text: string): string {
  const list = (h: string) => rgb(h).join(', ');
  return [
    `--ion-color-primary:${c}`,
    `--ion-color-primary-rgb:${list(c)}`,
    `--ion-color-primary-contrast:${text}`,
    `--ion-color-primary-contrast-rgb:${list(text)}`,
    `--ion-color-primary-shade:${mix(c, BLACK, 0.12)}`,
    `--ion-color-primary-tint:${mix(c, WHITE, 0.1)}`,
  ].join(';');
}

/**
 * The page's palette, for the frame and the app alike. `:root:root` ranks above the toolkit's
 * own palettes, which arrive later with the start's styles.
 */
export function paletteCss(theme: SchoolTheme): string {
  const primary = theme.primary.toLowerCase();
  const dark = (theme.primaryDark ?? darkVariant(primary)).toLowerCase();
  return [
    // The school colour itself stays behind pictures drawn for it, in both palettes.
    `:root:root{${colourVars(primary, WHITE)};--app-brand-color:${primary}}`,
    `@media (prefers-color-scheme: dark){:root:root{${colourVars(dark, BLACK)}}}`,
  ].join('\n');
}
