/**
 * Windowing of the feed lists: a few cards at first and per batch, and about two screens kept on
 * either side. The bench's bare list uses the same settings, so the two compare card for card.
 */
export const FEED_LIST_SETTINGS = {
  initialNumToRender: 3,
  maxToRenderPerBatch: 3,
  windowSize: 5,
  removeClippedSubviews: true,
  scrollEventThrottle: 16,
} as const;
