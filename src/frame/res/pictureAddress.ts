/**
 * Which remote picture addresses the game loads: addresses come from answers (avatars, promotion
 * icons), so only an http(s) address on one of the game's picture hosts is fetched; anything else
 * (another scheme, a relative path, credentials, an unknown host, a non-text value) is refused and
 * the caller shows its default picture.
 */
import { Settings } from '../../base/config/settings';

/** Longest address taken (longer ones are refused unread). */
const MAX_ADDRESS_LENGTH = 2048;

/** The host name of a configured base address, or nothing when it reads as none. */
function hostOf(base: string): string | undefined {
  if (!base) return undefined;
  try {
    return new URL(base).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** The picture hosts: those of the configured services and the listed further hosts. */
function pictureHosts(): string[] {
  const s = Settings.services;
  const hosts = [s.cdnHost, s.listServiceHost, s.imageServerHost].map(hostOf);
  const listed = Array.isArray(s.pictureHosts) ? s.pictureHosts : [];
  return [...hosts, ...listed.map((h) => (typeof h === 'string' ? h.toLowerCase() : undefined))].filter(
    (h): h is string => !!h,
  );
}

/**
 * True for a text that is an http(s) address without credentials on one of the picture hosts;
 * with `anyHost` (a picture the host platform itself hands over, such as its native ads') on any
 * host.
 */
export function isAllowedPictureUrl(url: unknown, anyHost = false): boolean {
  if (typeof url !== 'string' || url.length === 0 || url.length > MAX_ADDRESS_LENGTH) return false;
  if (!/^https?:\/\//i.test(url)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username || parsed.password) return false;
  if (anyHost) return true;
  const host = parsed.hostname.toLowerCase();
  return pictureHosts().some((h) => (h.startsWith('.') ? host.endsWith(h) : host === h));
}
