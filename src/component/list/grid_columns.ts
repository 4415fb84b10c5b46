export interface GridSpacing {
  crossAxisCount: number;
  /** Design pixels between rows. */
  mainAxisSpacing: number;
  /** Design pixels between columns. */
  crossAxisSpacing: number;
}

export interface GridColumns {
  columns: number;
  /** CSS pixels between columns. */
  columnGap: number;
  /** CSS pixels between rows. */
  rowGap: number;
  /** A column's width in CSS pixels. */
  tileWidth: number;
}

/** The columns of a grid `width` CSS pixels wide (at least one), at `scale` CSS pixels per design pixel. */
export function gridColumns(
  width: number,
  { crossAxisCount, mainAxisSpacing, crossAxisSpacing }: GridSpacing,
  scale: number,
): GridColumns {
  const columns = Math.max(1, crossAxisCount);
  const columnGap = crossAxisSpacing * scale;
  const rowGap = mainAxisSpacing * scale;
  const tileWidth = Math.max(0, (width - columnGap * (columns - 1)) / columns);
  return { columns, columnGap, rowGap, tileWidth };
}
