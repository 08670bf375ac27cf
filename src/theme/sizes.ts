/** Sizes the shared frame views fix; the screens place their content around them. */
export const sizes = {
  appBarHeight: 64,
  appBarIconSpace: 20,
  actionButtonHeight: 50,
  actionButtonRadius: 6,
  actionButtonBorder: 2,
  organizationLogo: 40,
  sheetRadius: 12,
  floatingSheetMargin: 20,
  roundedBodyRadius: 24,
  roundedBodyTop: 16,
  topBarLoadingHeight: 4,
} as const;

/** The faint line under the page bars. */
export const barShadow = '0px 1px 1px rgba(0, 0, 0, 0.098)';
