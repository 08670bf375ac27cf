/** Main text colour, used when a server colour cannot be read. */
export const HEX_COLOR_FALLBACK = 0xff2a3b49;

/**
 * A colour from a server hex text, as a 32-bit ARGB number. Every "#" is dropped, six digits
 * get full opacity, eight are alpha-red-green-blue. Anything else (short forms, non-hex text)
 * gives the fallback rather than a transparent or invalid colour.
 */
export class HexColor {
  readonly value: number;

  constructor(text: string | null | undefined) {
    let digits = (text ?? '').toUpperCase().split('#').join('');
    if (digits.length === 6) digits = `FF${digits}`;
    this.value = /^[0-9A-F]{8}$/.test(digits) ? parseInt(digits, 16) >>> 0 : HEX_COLOR_FALLBACK;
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

  /** The colour as React Native reads it (never an 8-digit hex: RN puts alpha last). */
  toRgba(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }
}

/** An ARGB number (as the theme lists them) to a React Native colour text. */
export function argbToRgba(argb: number): string {
  return new HexColor((argb >>> 0).toString(16).padStart(8, '0')).toRgba();
}
