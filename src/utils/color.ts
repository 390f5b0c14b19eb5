/** A 32-bit ARGB colour, as the settings' hex texts describe it. */
export class Color {
  constructor(readonly value: number) {}

  static readonly black = new Color(0xff000000);
  static readonly white = new Color(0xffffffff);
  static readonly transparent = new Color(0x00000000);

  /**
   * "#RRGGBB" or "RRGGBB" is opaque; "#AARRGGBB" or "AARRGGBB" carries its alpha first.
   * Throws for any other text, so callers that must not fail can fall back.
   */
  static fromHex(text: string): Color {
    const withAlpha = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    const digits = withAlpha.replace('#', '');
    if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) throw new RangeError(`Color no válido: "${text}"`);
    return new Color(Number.parseInt(digits, 16) >>> 0);
  }

  static tryFromHex(text: string | null | undefined): Color | null {
    if (typeof text !== 'string') return null;
    try {
      return Color.fromHex(text);
    } catch {
      return null;
    }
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

  /** The CSS form, for custom properties and inline styles. */
  toCss(): string {
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }

  /** "#rrggbb", dropping the alpha. */
  toHexRgb(): string {
    return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
  }

  withAlpha(alpha: number): Color {
    return new Color((((alpha & 0xff) << 24) | (this.value & 0xffffff)) >>> 0);
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }
}
