/** A length in design units (480 across the screen) as CSS; --rpx is set on the root. */
export function rpxCss(n: number): string {
  return `calc(var(--rpx, 0.8125px) * ${n})`;
}

/** ARGB number to CSS. */
export function argbCss(v: number): string {
  const a = (v >>> 24) & 0xff;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${+(a / 255).toFixed(3)})`;
}
