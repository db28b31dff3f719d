/**
 * Backend deployment settings: the base addresses (each ending in "/") of the player-data services
 * and the backend's public key. Every value is supplied with the build; an empty address sends
 * requests relative to the page, an empty key makes the public-key encryption yield "".
 */

/** Backend settings. */
export interface BackendSettings {
  /** Save-data read service ("data.php"); also serves the time page "time.html". */
  readonly dataReadHost: string;
  /** Save-data write service ("data.php"). */
  readonly dataWriteHost: string;
  /** Channel statistics service ("report.php"). */
  readonly channelReportHost: string;
  /** Click report service ("report_click.php"). */
  readonly clickReportHost: string;
  /** World leaderboard service ("submit.php", "get.php"). */
  readonly leaderboardHost: string;
  /** Share-text service ("get_share_info.php"). */
  readonly shareInfoHost: string;
  /** Game API base of release builds (common requests, login). */
  readonly releaseAPIDomain: string;
  /** Game API base of debug builds. */
  readonly debugDomain: string;
  /** Promotion strategy service of the campaign reports. */
  readonly strategyHost: string;
  /** Invitation service ("get_invite.php", "add_invite.php"). */
  readonly inviteHost: string;
  /** Fixed leaderboard id used on every host but QQ. */
  readonly leaderboardId: string;
  /** The backend's RSA public key as PEM text, for the short texts the game enciphers for it. */
  readonly publicKey: string;
}

/** Built-in backend settings: empty until a build supplies them. */
export const backendSettings: BackendSettings = {
  dataReadHost: '',
  dataWriteHost: '',
  channelReportHost: '',
  clickReportHost: '',
  leaderboardHost: '',
  shareInfoHost: '',
  releaseAPIDomain: '',
  debugDomain: '',
  strategyHost: '',
  inviteHost: '',
  leaderboardId: '',
  publicKey: '',
};
