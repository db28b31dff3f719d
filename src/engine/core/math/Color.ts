/** A loose colour: channels 0-255, alpha optional (255). */
export interface IColorLike {
  r: number;
  g: number;
  b: number;
  a?: number;
}

function channel(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
}

/** A mutable RGBA colour with integer channels 0-255 (values are clamped and rounded on set). */
export class Color {
  /** Opaque white; frozen. */
  public static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  /** Opaque black; frozen. */
  public static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
  /** Fully transparent black; frozen. */
  public static readonly TRANSPARENT: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 0));
  /** Opaque red; frozen. */
  public static readonly RED: Readonly<Color> = Object.freeze(new Color(255, 0, 0, 255));
  /** Opaque green; frozen. */
  public static readonly GREEN: Readonly<Color> = Object.freeze(new Color(0, 255, 0, 255));
  /** Opaque blue; frozen. */
  public static readonly BLUE: Readonly<Color> = Object.freeze(new Color(0, 0, 255, 255));
  /** Opaque yellow; frozen. */
  public static readonly YELLOW: Readonly<Color> = Object.freeze(new Color(255, 255, 0, 255));
  /** Opaque gray (127); frozen. */
  public static readonly GRAY: Readonly<Color> = Object.freeze(new Color(127, 127, 127, 255));

  public r!: number;
  public g!: number;
  public b!: number;
  public a!: number;

  constructor(r: number | IColorLike = 0, g = 0, b = 0, a = 255) {
    this.set(r, g, b, a);
  }

  /** Parses "#rgb", "#rrggbb" or "#rrggbbaa" (the "#" optional); bad text gives opaque black. */
  public static fromHex(hex: string, out?: Color): Color {
    out = out ?? new Color();
    let h = hex.trim().replace(/^#/, '');
    if (h.length === 3) h = h.replace(/./g, (c) => c + c);
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return out.set(0, 0, 0, 255);
    const n = parseInt(h.slice(0, 6), 16);
    const a = h.length === 8 ? parseInt(h.slice(6, 8), 16) : 255;
    return out.set((n >> 16) & 255, (n >> 8) & 255, n & 255, a);
  }

  /** A new colour equal to this. */
  public clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  /** Sets the channels (clamped 0-255, rounded); returns this. */
  public set(r: number | IColorLike, g = 0, b = 0, a = 255): this {
    if (typeof r === 'object') {
      this.r = channel(r.r);
      this.g = channel(r.g);
      this.b = channel(r.b);
      this.a = channel(r.a ?? 255);
    } else {
      this.r = channel(r);
      this.g = channel(g);
      this.b = channel(b);
      this.a = channel(a);
    }
    return this;
  }

  /** Exact equality of all four channels (a missing alpha counts as 255). */
  public equals(o: IColorLike): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === (o.a ?? 255);
  }

  /** Linear interpolation toward o as a new colour (or into out). */
  public lerp(o: IColorLike, t: number, out?: Color): Color {
    out = out ?? new Color();
    const a = o.a ?? 255;
    return out.set(
      this.r + (o.r - this.r) * t,
      this.g + (o.g - this.g) * t,
      this.b + (o.b - this.b) * t,
      this.a + (a - this.a) * t,
    );
  }

  /** Channel-wise product (each channel / 255) as a new colour (or into out). */
  public multiply(o: IColorLike, out?: Color): Color {
    out = out ?? new Color();
    return out.set(
      (this.r * o.r) / 255,
      (this.g * o.g) / 255,
      (this.b * o.b) / 255,
      (this.a * (o.a ?? 255)) / 255,
    );
  }

  /** "#rrggbb" (or "#rrggbbaa" when `withAlpha`). */
  public toHEX(withAlpha = false): string {
    const h = (v: number): string => v.toString(16).padStart(2, '0');
    return `#${h(this.r)}${h(this.g)}${h(this.b)}${withAlpha ? h(this.a) : ''}`;
  }

  /** "rgba(r,g,b,a)" with alpha scaled by `alphaScale` (0-1), for a canvas fill style. */
  public toCSS(alphaScale = 1): string {
    return `rgba(${this.r},${this.g},${this.b},${(this.a / 255) * alphaScale})`;
  }

  public toString(): string {
    return `rgba(${this.r}, ${this.g}, ${this.b}, ${this.a})`;
  }
}

/** Shorthand for `new Color(r, g, b, a)`. */
export function color(r = 0, g = 0, b = 0, a = 255): Color {
  return new Color(r, g, b, a);
}
