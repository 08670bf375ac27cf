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
