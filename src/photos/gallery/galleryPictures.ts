/** How the report's gallery takes in pictures: scaled to fit 1000 × 1000 and encoded at quality 0.6. */
export const GALLERY_PICTURES = { maxWidth: 1000, maxHeight: 1000, quality: 0.6 } as const;
