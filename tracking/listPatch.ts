// Lists made from an earlier list by replacing a few of its items. What is built from such a
// list (markers from positions, the markers as sent, the changes to send) is patched at the
// same places instead of being built again, so a live fix costs its own items, not the fleet's.

export interface ListPatch<T> {
  base: readonly T[];
  /** For every index below `head` not in `at`, the item is the very item of `base`. */
  head: number;
  at: readonly number[];
}

const patches = new WeakMap<readonly unknown[], ListPatch<unknown>>();

/**
 * A copy of the first `head` items of `base` with `values[k]` put at `at[k]`, remembered as
 * such. The caller may append to the copy (items from `head` on are not covered).
 */
export function patchList<T>(base: readonly T[], head: number, at: readonly number[], values: readonly T[]): T[] {
  const out = base.slice(0, head);
  for (let k = 0; k < at.length; k++) out[at[k]] = values[k];
  patches.set(out, { base, head, at });
  return out;
}

/** How `list` was made from an earlier list, when `patchList` made it. */
export function patchOf<T>(list: readonly T[]): ListPatch<T> | undefined {
  return patches.get(list) as ListPatch<T> | undefined;
}
