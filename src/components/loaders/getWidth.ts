export type BarWidth = `${number}%`;

/** The width of skeleton bar `i` (from 0) as a share of the drawing's width. */
export function getWidth(i: number): BarWidth {
  if (i === 0) return '100%';
  if (i === 1) return '90%';
  let width: BarWidth = '100%';
  // Each later match replaces the earlier one.
  if (i % 3 === 0) width = '50%';
  if (i % 4 === 0) width = '80%';
  if (i % 5 === 0) width = '90%';
  if (i % 7 === 0) width = '75%';
  if (i % 9 === 0) width = '40%';
  return width;
}
