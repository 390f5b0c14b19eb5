export type CategoryTileSettings = { fixedSize: boolean; height: number | null; tinted: boolean };
export type CategorySizeSettings = { imageWidth: number; imageHeight: number; textSize: number };
export type CategoryTileSizes = {
  box: { width: number; height: number };
  /** The tile's own box; null when it takes the size of its content. */
  tile: { width: number; height: number } | null;
};

/** The photo box (0.75 when tinted) and, when fixed or given a height, the tile's box. */
export function categoryTileSizes(
  { fixedSize, height, tinted }: CategoryTileSettings,
  { imageWidth, imageHeight, textSize }: CategorySizeSettings,
): CategoryTileSizes {
  const scale = tinted ? 0.75 : 1;
  const box = { width: imageWidth * scale, height: imageHeight * scale };
  if (!fixedSize && height === null) return { box, tile: null };
  return { box, tile: { width: imageWidth * 1.8 + textSize, height: height ?? imageHeight * 2.8 } };
}
