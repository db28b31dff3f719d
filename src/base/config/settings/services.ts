/**
 * Service settings of the host layer: the base addresses of the maker's configuration, list,
 * share and report services and of their static copies, the Android host activity, and the
 * requests' time-out. Each base address ends with "/" and is followed by an
 * endpoint path ("conf.php", "get_list.php", ...).
 */

/** The shape of the host layer's service settings. */
export interface ServiceSettings {
  /** Configuration and promotion-list service ("conf.php", "get_list.php", "get_wall.php"). */
  readonly listServiceHost: string;
  /** Static copies of the configuration and the lists ("conf/<game id>.json", "promotion/list/", "promotion/wall/"). */
  readonly cdnHost: string;
  /** Share service ("share_list.php", "report.php"). */
  readonly shareServiceHost: string;
  /** Report service ("report_time.php", "report_click.php"). */
  readonly reportServiceHost: string;
  /** Ranked leaderboard service ("get_ranking_list.php", "submit_stars.php"); empty: none. */
  readonly rankServiceHost: string;
  /** Image server of the opponents' pictures ("game_general/avatar/..."); empty: the game's own pictures. */
  readonly imageServerHost: string;
  /**
   * Further hosts whose pictures the game shows when an answer names them (players' avatars on the
   * host platform's picture service): a host name matches itself, an entry beginning with "."
   * every host under it. The hosts of `cdnHost`, `listServiceHost` and `imageServerHost` always count.
   */
  readonly pictureHosts: readonly string[];
  /** Class path of the Android host activity whose static methods the bridge calls. */
  readonly androidActivityClass: string;
  /**
   * Milliseconds after which a request that got no answer ends as failed: the HTTP helper's GET,
   * POST and form post, and every request of the facade that carries no time-out of its own.
   */
  readonly formPostTimeoutMs: number;
}

/** The host layer's service settings. */
export const serviceSettings: ServiceSettings = Object.freeze({
  listServiceHost: 'https://list.pooleight.example/',
  cdnHost: 'https://cdn.pooleight.example/',
  shareServiceHost: 'https://share.pooleight.example/',
  reportServiceHost: 'https://report.pooleight.example/',
  rankServiceHost: '',
  imageServerHost: '',
  pictureHosts: [],
  androidActivityClass: 'org/pooleight/game/AppActivity',
  formPostTimeoutMs: 30000,
});
