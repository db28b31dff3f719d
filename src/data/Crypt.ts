/**
 * The value cipher of the save records: every typed field of a record is held in memory only as
 * the output of `encrypt`, so a memory scanner finds no plain balances. Its output never leaves
 * memory; the one guarantee is that `decrypt(encrypt(t)) === t` for every text, the empty one too.
 */
export class CryptCipher {
  /** Key of the rolling XOR; any non-empty list of 15-bit values keeps the transform reversible. */
  private readonly _key: readonly number[];

  /** Makes a cipher over a key of 15-bit values (a fixed default when none is given). */
  public constructor(key: readonly number[] = [0x2f1b, 0x51c3, 0x0a7e, 0x6d25, 0x139f, 0x7a41, 0x36d8]) {
    this._key = key.length > 0 ? key.map((k) => k & 0x7fff) : [0x2f1b];
  }

  /** Enciphers a text; the result is a text of the same length. */
  public encrypt(text: string): string {
    return this._apply(String(text));
  }

  /** Deciphers what `encrypt` produced, giving back the original text. */
  public decrypt(text: string): string {
    return this._apply(String(text));
  }

  /** XOR of each UTF-16 unit with a position-dependent key unit; XOR is its own inverse. */
  private _apply(text: string): string {
    const key = this._key;
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const k = (key[i % key.length] + i * 131) & 0x7fff;
      out += String.fromCharCode(text.charCodeAt(i) ^ k);
    }
    return out;
  }
}

/** The one global value cipher, created when the program starts. */
export const Crypt = new CryptCipher();
