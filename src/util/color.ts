/** A 32-bit ARGB colour, channels 0 to 255. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    // Forces an unsigned value, so -1 is stored as 0xffffffff.
    this.value = value >>> 0;
  }

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    const ch = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
    // Bitwise results are signed: 255 << 24 is negative until the final shift makes it 0xff000000.
    return new Color(((ch(a) << 24) | (ch(r) << 16) | (ch(g) << 8) | ch(b)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** CSS form for styles. */
  toCss(): string {
    // The unary plus drops trailing zeros: alpha 128 gives 0.502, alpha 255 gives 1.
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }
}
