// Test helper: one ad per placement, its image named after the position ("…/top.png").
import { adsAddress, type TestContext } from './screen-context';

export function answerStrips(t: TestContext, page: string, ...positions: string[]): void {
  for (const position of positions) {
    t.http.reply(adsAddress(page, position), [{ imageUrl: stripImage(position) }]);
  }
}

export const stripImage = (position: string) => `https://img.test/${position}.png`;
