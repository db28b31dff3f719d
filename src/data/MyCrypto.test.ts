import { createPrivateKey } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { MyCryptoService } from './MyCrypto';
import { createError, ErrorTypes, isTypedError } from './ErrorTypes';

/** A fixed test key pair (1024 bits), the public half as the backend settings hold it. */
const PUBLIC_PEM = [
  '-----BEGIN PUBLIC KEY-----',
  'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQC7MLYPVXv0C5Txbk0jCVYuXKrU',
  '8P4qrHldrrliO8yiiZPrveJbZY+5TukvrzKs2JsB4vYGtGOGaZbPCPc45Yj1S3EV',
  'gIsARMLUv7tluzjCk/N9jKdZ18uCxnsiKLcfSxthbkUGLQbkipVQSpK+6cE5OQ5q',
  'DiC6G57pYve4l9jQnwIDAQAB',
  '-----END PUBLIC KEY-----',
].join('\n');
const PRIVATE_PEM = [
  '-----BEGIN RSA PRIVATE KEY-----',
  'MIICWwIBAAKBgQC7MLYPVXv0C5Txbk0jCVYuXKrU8P4qrHldrrliO8yiiZPrveJb',
  'ZY+5TukvrzKs2JsB4vYGtGOGaZbPCPc45Yj1S3EVgIsARMLUv7tluzjCk/N9jKdZ',
  '18uCxnsiKLcfSxthbkUGLQbkipVQSpK+6cE5OQ5qDiC6G57pYve4l9jQnwIDAQAB',
  'AoGATiQxfAk1a1UCYh6neL7HCSeJ8MaBc5L4PxFXNhi8fgVsiHaF7Z1h9/tnAI7k',
  'Wp85Zfo2tenLuiqN1/NoMIoxN2y4eeR3naxmUcBoDKUMI5eoNB+7qt5Cn+LjC/BZ',
  '8J4ToMoELBXjKylbrKKXb7/njcgMV/9huVhJy5Szog/ZUrECQQD2D0O6CM0yYL9u',
  'CP/953TtaKuBTqp9M5SobuqqkFUjB3qvtU4KNFaxjD1D/MD4vqfGvpQkhOvMs853',
  'CH2c23ajAkEAwsCfetlj+TY23jWnP/VZ94EloBM1vuQUUaLARCyVCzLPZEDfb8Qd',
  'eqYXejSUAMZA06pIrKNqgIVMOwMPmrUp1QJAdruW6sYkfhLBTM9694Igog7H83WK',
  'PzAMo9oh0nwjGOwa/351Uec/jh0l0xC77UvSmcyMn7KkNfrtvfKS6oXcEQJATZSk',
  'MzEEZVNWeiCPdqgLZdA5p9HfOCLtgTO/Oak02lgsS7iYCZLrV19wvMrTJpfTXT5Z',
  'YwRaOcZf/qYSgkOm3QJAf+xBINNt5j8h6KJY5eeYgV835emnCm2+qvDUAmCKr1tL',
  '71ooI7XWhBPtE5892NRKA29vOMOhY14X/Ne3KUreew==',
  '-----END RSA PRIVATE KEY-----',
].join('\n');

/**
 * What the backend does with a code: RSA with the private key, then the PKCS#1 v1.5 block
 * 00 02 <at least eight non-zero bytes> 00 <message>, written out here on its own so the test
 * does not lean on the library that enciphered it.
 */
function backendDecrypt(base64: string): string {
  const jwk = createPrivateKey(PRIVATE_PEM).export({ format: 'jwk' });
  const big = (b64url: string) => BigInt('0x' + Buffer.from(b64url, 'base64url').toString('hex'));
  const n = big(jwk.n!);
  const d = big(jwk.d!);
  let c = BigInt('0x' + Buffer.from(base64, 'base64').toString('hex'));
  let m = 1n;
  for (let e = d; e > 0n; e >>= 1n) {
    if (e & 1n) m = (m * c) % n;
    c = (c * c) % n;
  }
  const block = Buffer.from(m.toString(16).padStart(256, '0'), 'hex');
  expect([block[0], block[1]]).toEqual([0, 2]);
  const end = block.indexOf(0, 2);
  expect(end).toBeGreaterThanOrEqual(10);
  return block.subarray(end + 1).toString('utf8');
}

describe('MyCrypto', () => {
  const crypto = new MyCryptoService(PUBLIC_PEM);

  it.each(['sig-123', '用户42', ''])(
    "enciphers %j so the backend's private key gives it back",
    async (text) => {
      const out = await crypto.rsa_public_encrypt(text);
      expect(out).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(Buffer.from(out, 'base64')).toHaveLength(128);
      expect(backendDecrypt(out)).toBe(text);
    },
  );

  it.each([
    ['no key', new MyCryptoService(''), 'x'],
    ['a broken key', new MyCryptoService('-----BEGIN PUBLIC KEY-----\nnope\n-----END PUBLIC KEY-----'), 'x'],
    ['a text too long for one block', crypto, 'x'.repeat(200)],
  ])('yields "" with %s', async (_name, c, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await c.rsa_public_encrypt(text)).toBe('');
  });

  it('makes a fresh random key each time', async () => {
    const a = await crypto.randomAesKey();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(await crypto.randomAesKey()).not.toBe(a);
  });

  it('typed errors carry their kind and detail', () => {
    const e = createError(ErrorTypes.ServerError, { code: 1 });
    expect([
      e instanceof Error,
      e.type,
      e.info,
      isTypedError(e, ErrorTypes.ServerError),
      isTypedError(e, ErrorTypes.PlatformError),
    ]).toEqual([true, ErrorTypes.ServerError, { code: 1 }, true, false]);
  });
});
