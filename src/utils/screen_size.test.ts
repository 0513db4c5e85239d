// @vitest-environment jsdom
import { screenHeight, screenSize, screenWidth } from './utils';

function resizeTo(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

describe('the screen size the cards draw with', () => {
  it('is read once, kept while the window keeps its size, and read again after a resize', () => {
    resizeTo(390, 844);
    expect(screenSize()).toEqual({ width: 390, height: 844 });
    // A change the window did not announce (none happens without a resize) is not seen.
    Object.assign(window, { innerWidth: 1 });
    expect(screenWidth(30)).toBe(13);
    resizeTo(844, 390);
    expect([screenWidth(2), screenHeight(2)]).toEqual([422, 195]);
    resizeTo(360, 800);
    expect(screenSize()).toEqual({ width: 360, height: 800 });
  });
});
