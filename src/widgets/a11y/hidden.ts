/** Keeps a view and what it holds out of the screen reader's reach (a decoration, a repeat). */
export const hiddenFromReaders = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * For a picture that says nothing the text beside it does not: an empty text alternative (an
 * `<img>` with no alt at all is read out by its address) and hidden from readers.
 */
export const decorativeImage = { ...hiddenFromReaders, accessibilityLabel: '' } as const;

/**
 * A text for readers only, drawn as nothing: for a control whose drawing holds text that is not
 * its name (a member's initials on the picture to change).
 */
export const readerOnlyText = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
} as const;
