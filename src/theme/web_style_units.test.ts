import normalizeValueWithProperty from './web_style_units';

describe('the web build style values', () => {
  test.each([
    ['text size in rem', 16, 'fontSize', '1rem'],
    ['line height in rem', 21, 'lineHeight', '1.3125rem'],
    ['a size with its unit as it is', '18px', 'fontSize', '18px'],
    ['other lengths in px', 12, 'paddingTop', '12px'],
    ['a length of a shadow (no property) in px', 3, undefined, '3px'],
    ['a unitless number as it is', 0.5, 'opacity', 0.5],
    ['a flex factor as it is', 1, 'flex', 1],
    ['a colour as the renderer writes it', '#ff0000', 'color', 'rgba(255,0,0,1.00)'],
    ['a keyword as it is', 'bold', 'fontWeight', 'bold'],
  ])('%s', (_case, value, property, expected) => {
    expect(normalizeValueWithProperty(value, property)).toBe(expected);
  });
});
