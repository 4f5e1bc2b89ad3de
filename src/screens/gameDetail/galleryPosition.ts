/**
 * The 1-based number of the picture a strip shows first: the last one whose
 * start has been scrolled to, with half a pixel of slack for fractional
 * offsets; at the strip's end, the last picture.
 */
export function galleryPosition(scrollLeft: number, maxScroll: number, starts: readonly number[]): number {
  if (starts.length === 0) return 0;
  if (maxScroll > 0 && scrollLeft >= maxScroll - 0.5) return starts.length;
  let shown = 1;
  starts.forEach((start, i) => {
    if (scrollLeft >= start - 0.5) shown = i + 1;
  });
  return shown;
}
