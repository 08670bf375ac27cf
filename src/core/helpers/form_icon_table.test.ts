import { DEFAULT_FORM_ICON, FORM_ICON_NAMES, getFormIcon } from './form_icon_table';

const FORM_FONT = 'KelvoraFormIcons';
const APP_FONT = 'CustomIcons';

describe('getFormIcon', () => {
  it.each([
    ['icon-cancel-circle-fill', FORM_FONT, 0xe800],
    ['icon-email', FORM_FONT, 0xe813],
    ['icon-company-fill', FORM_FONT, 0xe80e],
    ['icon-heart-fill', FORM_FONT, 0xe81e],
    ['icon-mughot-fill', FORM_FONT, 0xe82c],
    ['icon-kv-wiki-fill', FORM_FONT, 0xe845],
    ['icon-calendar-day-fill', FORM_FONT, 0xe84e],
    ['icon-camera-fill', FORM_FONT, 0xe84f],
    ['icon-company', APP_FONT, 0xe910],
    ['icon-heart', APP_FONT, 0xe88b],
    ['icon-mug-hot', APP_FONT, 0xe88c],
    ['icon-mail-opned', APP_FONT, 0xe88e],
    ['icon-comments-alt-dollar', APP_FONT, 0xe881],
    ['icon-graduation', APP_FONT, 0xe850],
  ])('%s is %s %d', (name, fontFamily, codePoint) => {
    expect(getFormIcon(name)).toEqual({ fontFamily, codePoint });
  });

  it.each([['Icon-email'], ['icon-email '], ['icon-HEART'], [''], [null], [undefined]])(
    'falls back to the default glyph for %p',
    (name) => {
      expect(getFormIcon(name)).toEqual(DEFAULT_FORM_ICON);
      expect(DEFAULT_FORM_ICON).toEqual({ fontFamily: APP_FONT, codePoint: 0xe8cc });
    },
  );

  it('holds 104 distinct names', () => {
    expect(FORM_ICON_NAMES).toHaveLength(104);
  });
});
