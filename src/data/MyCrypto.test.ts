import { describe, expect, it, vi } from 'vitest';
import forge from 'node-forge';
import { MyCryptoService } from './MyCrypto';
import { createError, ErrorTypes, isTypedError } from './ErrorTypes';

describe('MyCrypto', () => {
  const pair = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
  const crypto = new MyCryptoService(forge.pki.publicKeyToPem(pair.publicKey));

  it.each(['sig-123', '用户42', ''])('enciphers %j so the private key gives it back', (text) => {
    const out = crypto.rsa_public_encrypt(text);
    expect(out).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(forge.util.decodeUtf8(pair.privateKey.decrypt(forge.util.decode64(out), 'RSAES-PKCS1-V1_5'))).toBe(
      text,
    );
  });

  it.each([
    ['no key', new MyCryptoService(''), 'x'],
    ['a broken key', new MyCryptoService('-----BEGIN PUBLIC KEY-----\nnope\n-----END PUBLIC KEY-----'), 'x'],
    ['a text too long for one block', crypto, 'x'.repeat(200)],
  ])('yields "" with %s', (_name, c, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(c.rsa_public_encrypt(text)).toBe('');
  });

  it('makes a fresh random key each time', () => {
    const a = crypto.randomAesKey();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(crypto.randomAesKey()).not.toBe(a);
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
