import { argbToRgba } from '@/utils/hex_color';

/** Raw tones, as the design gives them (ARGB). */
export const tones = {
  blue: 0xff038dd2,
  blueDark: 0xff044e7d,
  blueTrack: 0xffd4edfa,
  blueWash: 0xffe7f7ff,
  ink: 0xff2a3b49,
  inkDeep: 0xff102333,
  inkAvatar: 0xff2f3941,
  slate: 0xff43525f,
  slate2: 0xff475764,
  slate3: 0xff4b5862,
  grey1: 0xff5d6a75,
  grey2: 0xff76828b,
  grey3: 0xff9aa3aa,
  grey4: 0xffc8ccd0,
  grey5: 0xffe2e4e6,
  grey6: 0xfff3f4f5,
  grey7: 0xfff2f2f2,
  ground: 0xfff9f9f9,
  green: 0xff7eb43e,
  greenSwitch: 0xff9ac467,
  greenSoft: 0xffb5d490,
  greenWash: 0xffeef5e5,
  red: 0xffe83825,
  redSoft: 0xfff74545,
  white: 0xffffffff,
  shadow: 0x19000000,
  shadowLight: 0x0f000000,
} as const;

const c = argbToRgba;

/** Semantic colours used by the views; views take these, not raw tones. */
export const colors = {
  primary: c(tones.blue),
  primaryDark: c(tones.blueDark),
  text: c(tones.ink),
  textDeep: c(tones.inkDeep),
  textMuted: c(tones.grey2),
  textFaint: c(tones.grey3),
  error: c(tones.red),
  white: c(tones.white),
  transparent: 'rgba(0, 0, 0, 0)',

  /** Page ground behind cards and lists. */
  background: c(tones.ground),
  surface: c(tones.white),
  border: c(tones.grey5),
  divider: c(tones.grey6),

  /** Back and close glyphs of the page bars. */
  barIcon: c(tones.grey1),
  /** The search glyph of the main bar and other inactive glyphs. */
  iconInactive: c(tones.grey4),
  barShadow: c(tones.shadow),

  avatarBackground: c(tones.grey4),
  avatarText: c(tones.inkAvatar),

  statusCompleted: c(tones.green),
  statusCanceled: c(tones.grey2),

  progressTrack: c(tones.blueTrack),
  progressBar: c(tones.blue),
  /** The ring of a file thumbnail's download progress. */
  downloadRing: c(tones.grey4),

  skeletonBase: c(tones.grey6),
  skeletonHighlight: c(tones.grey5),

  switchOn: c(tones.greenSwitch),
  switchOff: c(tones.grey4),

  /** The app shell: the toast, the welcome buttons, the offline page and the home tab bar. */
  toast: c(tones.slate2),
  registerButtonText: c(tones.inkAvatar),
  offlineTitle: c(tones.slate3),
  tabIcon: c(tones.grey1),
  tabBarShadow: c(tones.shadowLight),

  /** Dimmed barrier behind bottom sheets. */
  sheetBarrier: 'rgba(0, 0, 0, 0.54)',
} as const;
