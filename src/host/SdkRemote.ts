/**
 * Remote configuration and promotion lists of the facade.
 *
 * `conf` starts with its four -1 defaults and is replaced whole by a successful fetch (from the
 * configuration service, or from its static copy when `configUseCdn` is set); in review mode it
 * keeps what it held. A refused answer or an error status keeps `conf` and still counts as
 * fetched; only a failed transport reaches the fail callback.
 */
import { Settings } from '../base/config/settings';
import { SdkAdsSlot } from './SdkAdsSlot';
import { queryToObject } from './recordUtils';
import type { PullFlags } from './SdkCore';
import type { HostCallback, HostResponse } from './hostTypes';

/** The remote configuration record: flat keys and values as the service sends them. */
export type RemoteConf = { [key: string]: any };

/** The configuration before any fetch. */
export function defaultConf(): RemoteConf {
  return { share_flag: -1, invite_flag: -1, prize_flag: -1, banner_refresh_interval: -1 };
}

/** A promotion-list holder: the promotion list or the try-play wall. */
export interface PromotionHolder {
  desc: string;
  /** Purpose of the saved user id and `name` field of the static-copy request. */
  name: string;
  /** Endpoint path on the list service. */
  url: string;
  /** Folder of the static copy. */
  url_cdn: string;
  list: any[];
  conf: { [key: string]: any };
  onChanged: (holder: PromotionHolder) => void;
  user_id: string;
  /** True when navigation is possible (or no host is present) and the list holds an item. */
  hasAds(): boolean;
}

/** A share-list item, with the local picture once downloaded. */
export interface ShareItem {
  position_id: unknown;
  share_pic: string;
  share_pic_local?: string;
  [key: string]: unknown;
}

/** The facade's remote-configuration layer. */
export abstract class SdkRemote extends SdkAdsSlot {
  /** The remote configuration; readers go through the configuration accessors. */
  public conf: RemoteConf = defaultConf();
  /** Review mode: the running version is the one under review by the host. */
  public _isHeXie = false;
  /** Called with the new `conf` after each successful replacement. */
  public onRemoteLoaded: ((conf: RemoteConf) => void) | undefined = undefined;
  /** Called once, when the first service fetch completes in any way. */
  public onFirstConfigComplete: (() => void) | undefined = undefined;
  /** The share list, undefined until fetched. */
  public _shareConfig: ShareItem[] | undefined = undefined;
  /** Pictures fetched this run: address and local file. */
  public _downloadedFiles: { url: string; file: string }[] = [];
  public insideAds: PromotionHolder = this._makeHolder(
    '内推广告',
    'get_list',
    'get_list.php',
    'promotion/list/',
  );
  public wallAds: PromotionHolder = this._makeHolder('试玩墙', 'get_wall', 'get_wall.php', 'promotion/wall/');

  private _makeHolder(desc: string, name: string, url: string, urlCdn: string): PromotionHolder {
    const self = this;
    return {
      desc,
      name,
      url,
      url_cdn: urlCdn,
      list: [],
      conf: {},
      onChanged: () => undefined,
      user_id: '',
      hasAds(this: PromotionHolder) {
        return (
          (!self.hasHost || self._hostHas('navigateToMiniProgram')) &&
          Array.isArray(this.list) &&
          this.list.length > 0
        );
      },
    };
  }

  /** True in review mode. */
  public isHeXie(): boolean {
    return this._isHeXie;
  }

  private _launchQuery(): { [key: string]: any } {
    const q = this.getLaunchOptionsSync()?.query;
    return q && typeof q === 'object' ? q : {};
  }

  /** Fetches the main configuration from the service or its static copy; marks `_firstPull`. */
  public pullMainConfig(ok?: HostCallback, fail?: HostCallback): void {
    this._firstPull = true;
    const start = this._clock.now();
    if (this.configUseCdn) {
      this._pullMainConfigFromCdn(start, ok, fail);
      return;
    }
    const after = () => {
      const hook = this.onFirstConfigComplete;
      this.onFirstConfigComplete = undefined;
      hook?.();
    };
    this.request({
      url: Settings.services.listServiceHost + 'conf.php',
      data: this.getAddons(true, false, true, {}),
      success: (res) => {
        if (this.needReportTime) this.reportTime('conf', 0, this._clock.now() - start);
        const body = this.getDataFromRes(res);
        const hasBody = body !== undefined && body !== null && typeof body === 'object';
        this._isHeXie = hasBody && body.code === 0 && !body.conf;
        if (hasBody && body.code === 0 && body.conf && typeof body.conf === 'object') {
          this.conf = body.conf;
          this._processAdsFromConf();
          this.onRemoteLoaded?.(this.conf);
          this.log('SDK.pullMainConfig 成功', this.conf);
        } else {
          this.log('SDK.pullMainConfig 未更新配置', res?.statusCode);
        }
        ok?.(res);
        after();
      },
      fail: (err) => {
        if (this.needReportTime) this.reportTime('conf', 1, this._clock.now() - start);
        this.log('SDK.pullMainConfig 失败', err);
        fail?.(err);
        after();
      },
    });
  }

  private _pullMainConfigFromCdn(start: number, ok?: HostCallback, fail?: HostCallback): void {
    if (!this._checkWx(fail, undefined, 'request')) return;
    this._host?.request({
      url: `${Settings.services.cdnHost}conf/${this.game_id}.json`,
      method: 'GET',
      data: { name: 'get_conf', t: this._clock.now() },
      success: (res: HostResponse) => {
        if (this.needReportTime) this.reportTime('conf', 0, this._clock.now() - start);
        if (res?.statusCode !== 200) {
          fail?.(res);
          return;
        }
        const body = this.getDataFromRes(res);
        if (body && typeof body === 'object') {
          if (sameVersion(body.verify_version, this.game_version)) {
            this._isHeXie = true;
          } else {
            this.conf = body.game_config && typeof body.game_config === 'object' ? body.game_config : {};
            this._processConfigForChannel(body.channel_config);
            this._processAdsFromConf();
            this.onRemoteLoaded?.(this.conf);
          }
        }
        ok?.(res);
      },
      fail: (err: unknown) => {
        if (this.needReportTime) this.reportTime('conf', 1, this._clock.now() - start);
        fail?.(err);
      },
    });
  }

  /** Merges the override for the launch channel (query form text) into `conf`, member by member. */
  public _processConfigForChannel(channelConfig: unknown): void {
    if (!Array.isArray(channelConfig)) return;
    const cid = String(this._launchQuery().cid ?? '');
    const entry = channelConfig.find((e) => e && String(e.cid) === cid);
    if (!entry) return;
    const over = queryToObject(String(entry.conf ?? ''));
    for (const key of Object.keys(over)) this.conf[key] = over[key];
  }

  /** Takes the ad unit ids out of `conf` and lets the ad side create what they allow. */
  public _processAdsFromConf(): void {
    const c = this.conf;
    const videoIds = c.video_ids ?? c.video_id;
    if (videoIds !== undefined && videoIds !== null) {
      this._mergeAdsId(this.video_ids, videoIds, 'video_index');
      if (this.video_ids.length > 0 && !this.hasVideo()) this._loadRewardedVideoAd();
    }
    const bannerIds = c.banner_ids ?? c.banner_id;
    if (bannerIds !== undefined && bannerIds !== null) {
      this._mergeAdsId(this.banner_ids, bannerIds, 'banner_index');
      if (this.banner_ids.length > 0 && !this._bannerVisible && this._bannerHasShow) this.showBanner();
    }
    if (c.interId && !this.hasInterObject) {
      this.interId = String(c.interId);
      this.createInterAd();
    }
    const gameBannerIds = c.game_banner_ids ?? c.game_banner_id;
    if (gameBannerIds !== undefined && gameBannerIds !== null) {
      this._mergeAdsId(this.game_banner_ids, gameBannerIds, 'game_banner_index');
      if (this.game_banner_ids.length > 0 && !this._gameBannerVisible && this._gameBannerHasShow)
        this.showGameBanner();
    }
    const portalIds = c.game_portal_ids ?? c.game_portal_id;
    if (portalIds !== undefined && portalIds !== null) {
      this._mergeAdsId(this.game_portal_ids, portalIds, 'game_portal_index');
      if (!this.hasPortalObject && this.game_portal_ids.length > 0) this.createGamePortal();
    }
  }

  /**
   * Merges ","-separated ids into the list in place: new ids after the old, first occurrences kept,
   * empties and repeats removed; when the list grew, the index field is taken modulo its length.
   */
  public _mergeAdsId(
    list: string[],
    ids: unknown,
    indexField: 'video_index' | 'banner_index' | 'game_banner_index' | 'game_portal_index',
  ): void {
    const pieces = String(ids)
      .split(',')
      .filter((p) => p !== '')
      .map((p) => p.trim());
    if (pieces.length === 0) return;
    const before = list.length;
    list.push(...pieces);
    for (let i = list.length - 1; i >= 1; i -= 1) {
      if (list[i] === '' || list.indexOf(list[i]) < i) list.splice(i, 1);
    }
    if (list.length > before) this[indexField] = this[indexField] % list.length;
  }

  /** Fetches the promotion list, the try-play wall and the share list, as flagged (each true unless false). */
  public pullOtherConfig(flags: PullFlags = {}): void {
    if (flags.inside !== false) this._getAds(this.insideAds);
    if (flags.wall !== false) this._getAds(this.wallAds);
    if (flags.share !== false) this._getRemoteShareConfig();
  }

  /** Fetches one promotion list from the service or its static copy. */
  public _getAds(holder: PromotionHolder): void {
    if (this.configUseCdn) {
      this._getAdsFromCdn(holder);
      return;
    }
    if (!holder.url) return;
    this.getUserIdOrCode(
      holder.name,
      (identity) => {
        const data = this.getAddons(true, true, true, { ...identity });
        this.request({
          url: Settings.services.listServiceHost + holder.url,
          data,
          success: (res) => {
            const body = this.getDataFromRes(res);
            if (body && typeof body === 'object' && body.code === 0) {
              this.saveUserId(holder.name, { data: body });
              holder.list = Array.isArray(body.list) ? body.list : [];
              holder.conf = body.conf && typeof body.conf === 'object' ? body.conf : {};
              holder.onChanged(holder);
            } else {
              this.log(`远程拉取${holder.desc}失败: `, res?.statusCode, body);
            }
          },
          fail: (err) => this.log(`远程拉取${holder.desc}失败: `, err),
        });
      },
      (err) => this.log(`远程拉取${holder.desc}失败: `, err),
    );
  }

  private _getAdsFromCdn(holder: PromotionHolder): void {
    if (!this._checkWx(undefined, undefined, 'request')) return;
    this._host?.request({
      url: `${Settings.services.cdnHost}${holder.url_cdn}${this.game_id}.json`,
      method: 'GET',
      data: { name: holder.name, t: this._clock.now() },
      success: (res: HostResponse) => {
        const body = this.getDataFromRes(res);
        if (!body || typeof body !== 'object') return;
        if (sameVersion(body.verify_version, this.game_version)) return;
        const cid = String(this._launchQuery().cid || 'self');
        if (
          body.mask_channel !== undefined &&
          body.mask_channel !== null &&
          String(body.mask_channel)
            .split(',')
            .map((s) => s.trim())
            .includes(cid)
        ) {
          holder.list = [];
          holder.conf = {};
          holder.onChanged(holder);
          return;
        }
        let list: any[] = Array.isArray(body.list) ? body.list : [];
        if (this.isIos()) list = list.filter((it) => Number(it?.mask_ios) !== 1);
        else if (this.isAndroid()) list = list.filter((it) => Number(it?.mask_android) !== 1);
        if (Number(body.random_flag) === 1) this._shuffle(list);
        holder.list = list;
        holder.conf = body.game_config && typeof body.game_config === 'object' ? body.game_config : {};
        holder.onChanged(holder);
      },
      fail: (err: unknown) => this.log(`远程拉取${holder.desc}失败: `, err),
    });
  }

  /** Fetches the share list; anything but a good answer clears it. */
  public _getRemoteShareConfig(): void {
    this.request({
      url: Settings.services.shareServiceHost + 'share_list.php',
      data: {},
      success: (res) => {
        const body = this.getDataFromRes(res);
        if (body && typeof body === 'object' && body.code === 0 && Array.isArray(body.share)) {
          this._shareConfig = body.share;
          this._loadShareImage(body.share);
        } else {
          this._shareConfig = undefined;
        }
      },
      fail: () => {
        this._shareConfig = undefined;
      },
    });
  }

  /** Downloads the share pictures, item n after n × 300 ms; each address once per run. */
  public _loadShareImage(list: ShareItem[]): void {
    let outcomes = 0;
    const done = () => {
      outcomes += 1;
      if (outcomes === list.length) this.log('下载分享图片完成: ', outcomes);
    };
    list.forEach((item, n) => {
      const known = this._downloadedFiles.find((f) => f.url === item.share_pic);
      if (known) {
        item.share_pic_local = known.file;
        done();
        return;
      }
      this._clock.setTimeout(() => {
        if (this.sys.platform === 'devtools') {
          item.share_pic_local = item.share_pic;
          done();
          return;
        }
        if (!this._hostHas('downloadFile')) {
          done();
          return;
        }
        this._host?.downloadFile({
          url: item.share_pic,
          header: {},
          success: (res: { statusCode?: number; tempFilePath?: string }) => {
            if (res?.statusCode === 200 && res.tempFilePath) {
              item.share_pic_local = res.tempFilePath;
              this._downloadedFiles.push({ url: item.share_pic, file: res.tempFilePath });
            }
            done();
          },
          fail: () => done(),
        });
      }, n * 300);
    });
  }

  /** The share-list item of the position whose picture is already local, else undefined. */
  public getShareConfig(positionId: unknown): ShareItem | undefined {
    return this._shareConfig?.find((it) => it.position_id == positionId && !!it.share_pic_local);
  }

  /** Reports a share to the share service; the outcome is only logged. */
  public shareStat(positionId: unknown, shareId: unknown, self = 0): void {
    this.request({
      url: Settings.services.shareServiceHost + 'report.php',
      data: { position_id: positionId, share_id: shareId, self },
      success: (res) => this.log('SDK.shareStat', res?.statusCode),
      fail: (err) => this.log('SDK.shareStat 失败', err),
    });
  }

  /** Reports a fetch duration with device details (only on a host, only when both host answers arrive). */
  public reportTime(tag: string, code: number, timeUsed: number): void {
    if (!this.hasHost) return;
    Promise.all([
      this.promisify(this.hostFunction('getBatteryInfo')),
      this.promisify(this.hostFunction('getNetworkType')),
    ]).then(
      ([battery, network]: any[]) => {
        const record = {
          sdk_version: this.sys.SDKVersion,
          version: this.sys.version,
          model: this.sys.model,
          system: this.sys.system,
          battery_level: battery?.level,
          network_type: network?.networkType,
          game_id: this.game_id,
          tag,
          code,
          time_used: timeUsed,
        };
        this.request({
          url: Settings.services.reportServiceHost + 'report_time.php',
          data: { data: JSON.stringify(record) },
          success: (res) => this.log('SDK.reportTime', res?.statusCode),
          fail: (err) => this.log('SDK.reportTime 失败', err),
        });
      },
      (err) => this.log('SDK.reportTime 未发送', err),
    );
  }

  /** Reports a click on a promoted game (only on a host). */
  public reportAdsClick(page: string, tag: string): void {
    if (!this.hasHost) return;
    this.getUserIdOrCode(
      'report_click',
      (identity) => {
        const data = { ...identity, page, tag, reserve: this._launchQuery().agent || 'official' };
        this.request({
          url: Settings.services.reportServiceHost + 'report_click.php',
          data,
          success: (res) => {
            this.saveUserId('report_click', { data: this.getDataFromRes(res) });
            this.log('SDK.reportAdsClick', res?.statusCode);
          },
          fail: (err) => this.log('SDK.reportAdsClick 失败', err),
        });
      },
      (err) => this.log('SDK.reportAdsClick 失败', err),
    );
  }
}

function sameVersion(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b);
}
