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
 * start to end. An item wider than the grid is narrowed to it. Counts that are not whole numbers of
 * at least one (zero columns, a missing span) count as one, so that every item finds a place.
 */
export function placeItems(items: readonly GridSpan[], columns: number): GridCell[] {
  const gridColumns = atLeastOne(columns);
  const taken: boolean[][] = [];
  const isFree = (row: number, column: number, width: number, height: number) => {
    for (let r = row; r < row + height; r++)
      for (let c = column; c < column + width; c++) if (taken[r]?.[c]) return false;
    return true;
  };
  const take = (row: number, column: number, width: number, height: number) => {
    for (let r = row; r < row + height; r++) {
      const cells = taken[r] ?? [];
      taken[r] = cells;
      for (let c = column; c < column + width; c++) cells[c] = true;
    }
  };
  return items.map((item) => {
    const width = Math.min(atLeastOne(item.columnSpan), gridColumns);
    const height = atLeastOne(item.rowSpan);
    for (let row = 0; ; row++) {
      for (let column = 0; column + width <= gridColumns; column++) {
        if (!isFree(row, column, width, height)) continue;
        take(row, column, width, height);
        return { column, row, columnSpan: width, rowSpan: height };
      }
    }
  });
}

function atLeastOne(count: number): number {
  return Number.isFinite(count) ? Math.max(1, Math.floor(count)) : 1;
}
