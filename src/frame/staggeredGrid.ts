export interface GridSpan {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

export interface GridCell {
  /** Zero-based column and row of the item's top-left cell. */
  readonly column: number;
  readonly row: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/**
 * Places items in list order, each at the first free position scanning rows top to bottom, columns
 * start to end. An item wider than the grid is narrowed to it.
 */
export function placeItems(items: readonly GridSpan[], columns: number): GridCell[] {
  const taken: boolean[][] = [];
  const isFree = (row: number, column: number, width: number, height: number) => {
    for (let r = row; r < row + height; r++)
      for (let c = column; c < column + width; c++) if (taken[r]?.[c]) return false;
    return true;
  };
  return items.map((item) => {
    const width = Math.max(1, Math.min(item.columnSpan, columns));
    const height = Math.max(1, item.rowSpan);
    for (let row = 0; ; row++) {
      for (let column = 0; column + width <= columns; column++) {
        if (!isFree(row, column, width, height)) continue;
        for (let r = row; r < row + height; r++) {
          taken[r] ??= [];
          for (let c = column; c < column + width; c++) (taken[r] as boolean[])[c] = true;
        }
        return { column, row, columnSpan: width, rowSpan: height };
      }
    }
  });
}
