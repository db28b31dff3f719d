/**
 * The customer-service contact: a QQ number in native Android builds, a QQ group number elsewhere,
 * both from the remote configuration with built-in defaults that may be empty. Screens offer the
 * contact only where there is one, so no button opens an empty "QQ群：".
 */
import { ServerConfig } from '../../base/config/ServerConfig';
import { wxsdk } from '../../host/wxsdk';

/** The kinds of contact, in the order of the contact layer's panels. */
export enum ContactType {
  QQ = 0,
  QQGroup = 1,
}

/** The kind this build shows. */
export function contactKind(): ContactType {
  return wxsdk.isNativeAndroid() ? ContactType.QQ : ContactType.QQGroup;
}

/** The contact number of a kind (may be empty). */
export function contactOf(kind: ContactType): string {
  if (kind === ContactType.QQ) return ServerConfig.instance.getQQNumber();
  if (kind === ContactType.QQGroup) return ServerConfig.instance.getQQGroupNumber();
  return '';
}

/** Whether this build has a contact to show. */
export function hasContact(): boolean {
  return contactOf(contactKind()).trim() !== '';
}
