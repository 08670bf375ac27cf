/*
 * Checks how HexColor turns server texts into ARGB numbers, with the fallback for unusable input,
 * and how the channels end up in an rgba text.
 */
import { HEX_COLOR_FALLBACK, HexColor, argbToRgba } from './hex_color';

describe('HexColor', () => {
  it.each([
    ['1a2b3c', 0xff1a2b3c],
    ['#1a2b3c', 0xff1a2b3c],
    ['##1a2b3c', 0xff1a2b3c],
    ['#1A#2B3C', 0xff1a2b3c],
    ['801a2b3c', 0x801a2b3c],
    ['#00FFFFFF', 0x00ffffff],
    ['FFF', HEX_COLOR_FALLBACK],
    ['zzzzzz', HEX_COLOR_FALLBACK],
    ['', HEX_COLOR_FALLBACK],
    [null, HEX_COLOR_FALLBACK],
  ])('%p gives %s', (text, expected) => {
    expect(new HexColor(text).value).toBe(expected >>> 0);
  });

  it('splits the channels and writes an rgba text with alpha from the first byte', () => {
    const color = new HexColor('801a2b3c');
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 0x1a, 0x2b, 0x3c]);
    // Alpha 0x80 is 128, and 128 / 255 = 0.50196 is rounded to three decimals, 0.502.
    expect(color.toRgba()).toBe('rgba(26, 43, 60, 0.502)');
    expect(argbToRgba(0xff038dd2)).toBe('rgba(3, 141, 210, 1)');
  });
});
