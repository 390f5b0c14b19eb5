/** How far down style 3 puts its content for the measured header: it overlaps the header's last 130. */
export function plainContentOffset(headerHeight: number): number {
  return headerHeight > 100 ? headerHeight - 130 : headerHeight;
}

/** The offset before the header has been measured. */
export const initialPlainContentOffset = 200;
