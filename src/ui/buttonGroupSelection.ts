export type ButtonGroupType = 'radio' | 'multiple' | 'range';

export interface ButtonGroupOption {
  key: string;
  label: string;
  accessibilityLabel?: string;
  disabled?: boolean;
}

/** The keys from `fromKey` to `toKey`, both included; reversed when `toKey` comes first. */
export function keyRange(options: readonly ButtonGroupOption[], fromKey: string, toKey: string): string[] {
  const from = options.findIndex((option) => option.key === fromKey);
  const to = options.findIndex((option) => option.key === toKey);
  if (from < 0 || to < 0) return [toKey];
  const keys = options.map((option) => option.key);
  return from <= to ? keys.slice(from, to + 1) : keys.slice(to, from + 1).reverse();
}

/** The selection after a press on `pressed`; undefined when the group type makes no change. */
export function nextSelection(
  type: string,
  options: readonly ButtonGroupOption[],
  selected: readonly string[],
  pressed: string,
): string[] | undefined {
  switch (type) {
    case 'range':
      if (selected.length !== 1) return [pressed];
      if (selected[0] === pressed) return [];
      return keyRange(options, selected[0], pressed);
    case 'radio':
      return [pressed];
    case 'multiple': {
      const rest = selected.filter((key) => key !== pressed);
      return rest.length === selected.length ? [...rest, pressed] : rest;
    }
    default:
      return undefined;
  }
}

/** Cuts the options into rows of `perRow`; the last row may be shorter. */
export function chunkRows<T>(items: readonly T[], perRow: number | undefined): T[][] {
  if (!perRow || perRow <= 0 || items.length <= perRow) return [items.slice()];
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  return rows;
}
