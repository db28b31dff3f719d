/**
 * Public-key encryption of short texts for the backend (RSA, PKCS#1 v1.5 padding, base64 text),
 * and fresh random key texts. The key is the PEM text of the backend settings; without a usable
 * key, or for a text too long for one block, encryption logs and yields "" instead of throwing.
 * The RSA code is fetched on the first encryption, not with the start of the game.
 */
import type forgeType from 'node-forge';
import { Settings } from '../base/config/settings';
import { maskedConsole } from '../host/hostLog';

type Forge = typeof forgeType;

let forgeLoad: Promise<Forge> | null = null;

/** The RSA library, fetched once on first use; a failed fetch is tried again next time. */
function loadForge(): Promise<Forge> {
  forgeLoad ??= import('node-forge').then(
    (m) => (m as { default?: Forge }).default ?? (m as unknown as Forge),
    (e: unknown) => {
      forgeLoad = null;
      throw e;
    },
  );
  return forgeLoad;
}

/** Public-key encryption of short texts for the backend. */
export class MyCryptoService {
  private _pem: string | undefined;
  private _key: forgeType.pki.rsa.PublicKey | null = null;
  private _keyPem: string | undefined;

  /** Uses the given PEM text, or the backend settings' key when none is given. */
  public constructor(pem?: string) {
    this._pem = pem;
  }

  /** The text (UTF-8) enciphered with the backend's public key, as base64; "" when it cannot be. */
  public async rsa_public_encrypt(text: string): Promise<string> {
    let forge: Forge;
    try {
      forge = await loadForge();
    } catch (e) {
      maskedConsole.error('[加密] 加密模块加载失败: ', (e as Error).message);
      return '';
    }
    const key = this._publicKey(forge);
    if (!key) return '';
    try {
      return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(String(text)), 'RSAES-PKCS1-V1_5'));
    } catch (e) {
      maskedConsole.error('[加密] 公钥加密失败: ', (e as Error).message);
      return '';
    }
  }

  /** A fresh random key: 16 random bytes as 32 hexadecimal digits, from the platform's secure source. */
  public async randomAesKey(): Promise<string> {
    const bytes = new Uint8Array(16);
    const webCrypto = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } }).crypto;
    if (typeof webCrypto?.getRandomValues === 'function') webCrypto.getRandomValues(bytes);
    else {
      const forge = await loadForge();
      const s = forge.random.getBytesSync(16);
      for (let i = 0; i < 16; i++) bytes[i] = s.charCodeAt(i);
    }
    let hex = '';
    for (const b of bytes) hex += b.toString(16).padStart(2, '0');
    return hex;
  }

  private _publicKey(forge: Forge): forgeType.pki.rsa.PublicKey | null {
    const pem = this._pem ?? Settings.backend.publicKey;
    if (pem === this._keyPem) return this._key;
    this._keyPem = pem;
    this._key = null;
    if (!pem) {
      maskedConsole.error('[加密] 未配置公钥');
      return null;
    }
    try {
      this._key = forge.pki.publicKeyFromPem(pem) as forgeType.pki.rsa.PublicKey;
    } catch (e) {
      maskedConsole.error('[加密] 公钥无法读取: ', (e as Error).message);
    }
    return this._key;
  }
}

/** The one public-key module of the game. */
export const MyCrypto = new MyCryptoService();
