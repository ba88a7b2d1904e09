// How a fitted table shares the width it is offered among its columns.

const finite = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);

/**
 * Every column at its preferred width when they fit (a lone column stretches to the
 * whole width); else the excess is taken in equal shares, never below a column's
 * minimum, shared again among the rest as columns reach it.
 */
export function columnWidths(
  preferred: readonly number[],
  minimum: readonly number[],
  width: number,
): number[] {
  const w = finite(width);
  const min = preferred.map((_, i) => finite(minimum[i] ?? 0));
  const out = preferred.map((p, i) => Math.max(finite(p), min[i]!));
  if (out.length === 0) return out;
  const total = () => out.reduce((a, b) => a + b, 0);
  if (total() <= w) {
    if (out.length === 1) out[0] = w;
    return out;
  }
  let excess = total() - w;
  let open = out.map((_, i) => i).filter((i) => out[i]! > min[i]!);
  while (excess > 1e-6 && open.length > 0) {
    const share = excess / open.length;
    const next: number[] = [];
    for (const i of open) {
      const take = Math.min(share, out[i]! - min[i]!);
      out[i]! -= take;
      excess -= take;
      if (out[i]! > min[i]! + 1e-9) next.push(i);
    }
    open = next;
  }
  return out;
}
