/** Font sizes in logical pixels; screens use these instead of literal sizes. */
export const FontSizes = {
  tiny: 11,
  small: 13,
  medium: 15,
  title2: 17,
  title: 19,
  largeTitle: 25,
} as const;
