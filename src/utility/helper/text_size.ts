/** A text size given in points, in rem: it follows the size the shopper chose for text. */
export const textSize = (px: number): string => `${px / 16}rem`;
