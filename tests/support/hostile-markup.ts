/**
 * Forecast markup whose parse blows up though its text is short: `blocks` blocks that each
 * leave 60 formatting tags open (all different, so the parser keeps every one), and then 50
 * paragraphs, before each of whose texts the parser rebuilds all of them.
 */
export function rebuiltFormatting(blocks: number): string {
  const block = (j: number) =>
    '<div>' + Array.from({ length: 60 }, (_, k) => `<b title=k${j}-${k}>`).join('') + '</div>';
  return Array.from({ length: blocks }, (_, j) => block(j)).join('') + '<p>x</p>'.repeat(50);
}
