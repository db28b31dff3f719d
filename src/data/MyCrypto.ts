/**
 * Public-key encryption of short texts for the backend (RSA, PKCS#1 v1.5 padding, base64 text),
 * and fresh random key texts. The key is the PEM text of the backend settings; without a usable
 * key, or for a text too long for one block, encryption logs and yields "" instead of throwing.
 */
import forge from 'node-forge';
import { Settings } from '../base/config/settings';
import { maskedConsole } from '../host/hostLog';

/** Public-key encryption of short texts for the backend. */
export class MyCryptoService {
  private _pem: string | undefined;
  private _key: forge.pki.rsa.PublicKey | null = null;
  private _keyPem: string | undefined;

  /** Uses the given PEM text, or the backend settings' key when none is given. */
  public constructor(pem?: string) {
    this._pem = pem;
  }

  /** The text (UTF-8) enciphered with the backend's public key, as base64; "" when it cannot be. */
  public rsa_public_encrypt(text: string): string {
    const key = this._publicKey();
    if (!key) return '';
    try {
      return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(String(text)), 'RSAES-PKCS1-V1_5'));
    } catch (e) {
      maskedConsole.error('[加密] 公钥加密失败: ', (e as Error).message);
      return '';
    }
  }

  /** A fresh random key: 16 random bytes as 32 hexadecimal digits. */
  public randomAesKey(): string {
    return forge.util.bytesToHex(forge.random.getBytesSync(16));
  }

  private _publicKey(): forge.pki.rsa.PublicKey | null {
    const pem = this._pem ?? Settings.backend.publicKey;
    if (pem === this._keyPem) return this._key;
    this._keyPem = pem;
    this._key = null;
    if (!pem) {
      maskedConsole.error('[加密] 未配置公钥');
      return null;
    }
    try {
      this._key = forge.pki.publicKeyFromPem(pem) as forge.pki.rsa.PublicKey;
    } catch (e) {
      maskedConsole.error('[加密] 公钥无法读取: ', (e as Error).message);
    }
    return this._key;
  }
}

/** The one public-key module of the game. */
export const MyCrypto = new MyCryptoService();
