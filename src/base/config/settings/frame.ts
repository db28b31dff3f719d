/**
 * Settings of the app frame itself: the build's debug switches, the customer-service contacts
 * shown when the remote configuration names none, and the static web host of the agreement pages.
 */

/** App-frame settings. */
export interface FrameSettings {
  /** Debug build: cheat panel, level editor, debug addresses. */
  readonly debug: boolean;
  /** Huawei builds take the Huawei test ad units. */
  readonly huaweiDebug: boolean;
  /** Customer-service group number shown by the contact layer by default. */
  readonly qqGroupNumber: string;
  /** Customer-service contact number shown by the contact layer by default. */
  readonly qqNumber: string;
  /** Base address (ending in "/") of the maker's static web host that serves the agreement pages. */
  readonly staticWebHost: string;
  /** Second line of the loading screen's footer (the build's registration text). */
  readonly loadingFooterText: string;
  /** Template id of a share started from the TT host's own menu. */
  readonly ttShareTemplateId: string;
  /** Reminder-message template of the newbie effect gift on QQ. */
  readonly qqSubscribeId: string;
  /** Reminder-message template of the newbie effect gift on the chat app. */
  readonly wxSubscribeId: string;
  /** The game's mini-game application id, handed to the outside share SDK. */
  readonly miniGameAppId: string;
  /** The publisher's analytics project id (32 hexadecimal digits); empty: none. */
  readonly analyticsProjectId: string;
  /** Address the built-in analytics client posts its events to; empty: it sends nothing. */
  readonly analyticsServerUrl: string;
}

/** Built-in app-frame settings: a release build; contacts and addresses come with the build. */
export const frameSettings: FrameSettings = {
  debug: false,
  huaweiDebug: false,
  qqGroupNumber: '',
  qqNumber: '',
  staticWebHost: '',
  loadingFooterText: '',
  ttShareTemplateId: '',
  qqSubscribeId: '',
  wxSubscribeId: '',
  miniGameAppId: '',
  analyticsProjectId: '',
  analyticsServerUrl: '',
};
