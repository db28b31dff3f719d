/**
 * `RankLayer`: three leaderboards on tabs: friends by level (the host's open-data canvas), the
 * world board of levels (after the host's user-info consent) and the tier board of versus stars.
 * A board with nothing to show says why in words (no friends' board here, consent needed, a failed
 * fetch, no entries).
 */
import { answerAddress, answerRecord, answerRecords, answerText } from '../../data/answerRows';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { ReportID } from '../../base/config/ReportID';
import { SoundID } from '../../base/config/SoundID';
import { deviceNow } from '../../base/values/clock';
import { DataBus } from '../../data/DataBus';
import { Server } from '../../data/Server';
import { bodyOf } from '../../data/serverPost';
import { sdk } from '../../host/sdk';
import { UserInfoBtn } from '../../host/overlay/UserInfoBtn';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { Sub } from '../../frame/sub/Sub';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { ui } from '../../frame/ui/Ui';
import { tableView } from '../../frame/widgets/tableView';
import { Share } from '../../ads/Share';
import { SharePos } from '../../ads/ShareTypes';
import { LevelConfig } from '../../player/config/LevelConfig';
import { PvpLogic } from '../ladder/PvpLogic';
import { RankItem, type RankEntry, type RankListData } from './RankItem';

/** The boards. */
export enum RankType {
  Friend = 0,
  World = 1,
  Dan = 2,
  Group = 3,
}

/** The leaderboard layer's parameter record. */
export class RankLayerParam extends LayerParamBase {
  defaultType: RankType = RankType.Friend;
}

/** A board answer. */
export interface RankAnswer {
  list: RankEntry[];
  mine?: RankEntry;
}

/** Rows of a board that are shown; an answer's further rows are left out. */
export const MAX_RANK_ROWS = 100;

/** A board row from an answer, each field read as the row uses it; nothing for a row that is no record. */
export function cleanRankEntry(v: unknown): RankEntry | undefined {
  const r = answerRecord(v);
  if (!r) return undefined;
  const rank = typeof r.rank === 'number' && Number.isFinite(r.rank) ? r.rank : answerText(r.rank);
  const score = typeof r.score === 'number' && Number.isFinite(r.score) ? r.score : answerText(r.score);
  return { rank, avatar: answerAddress(r.avatar), name: answerText(r.name), score };
}

/** A board answer cleaned: at most `MAX_RANK_ROWS` rows, each cleaned, and the player's own row. */
export function cleanRankAnswer(v: unknown): RankAnswer | undefined {
  const r = answerRecord(v);
  if (!r) return undefined;
  const list = answerRecords(r.list, MAX_RANK_ROWS)
    .map(cleanRankEntry)
    .filter((e): e is RankEntry => !!e);
  const mine = cleanRankEntry(r.mine);
  return mine ? { list, mine } : { list };
}

const _danNameList = new Map<number, string>();

/** The tier name of a star count (cached for the run). */
export function danName(stars: number): string {
  let name = _danNameList.get(stars);
  if (name === undefined) {
    const c = LevelConfig.instance.getDanConfig(stars);
    name = `${c.dan_name}${c.level_name}`;
    _danNameList.set(stars, name);
  }
  return name;
}

/** What an empty board says. */
export const EMPTY_TEXTS = {
  noFriends: '暂无好友排行数据',
  needConsent: '授权后可查看世界排名',
  failed: '榜单获取失败，请稍后再试',
  noEntries: '暂无排行数据',
} as const;

/** The world board's score format: levels and "关". */
export const worldFormat = (score: number): string => `${score}关`;

/** The leaderboard layer. */
@registerClass('RankLayer')
export class RankLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/rankLayer';

  /** Opens the layer on a board; completes when it closes. */
  static show(defaultType: RankType = RankType.Friend): Promise<void> {
    const p = new RankLayerParam();
    p.defaultType = defaultType;
    return LayerBase.openUntilClosed(RankLayer, p, () => undefined);
  }

  friendPnl: Node | null = null;
  worldPnl: Node | null = null;
  danPnl: Node | null = null;
  sub: Sub | null = null;
  tabNode: Node | null = null;
  userInfoBtn: UserInfoBtn | null = null;

  private _lastWorldFetch = 0;
  private _danSubmitted = false;
  private _danLoaded = false;
  private _worldLoaded = false;

  protected override onLoad(): void {
    super.onLoad();
    const c = this.node.getChildByPath('dialog/contents');
    const find = (n: string) => c?.getChildByName(n) ?? null;
    this.friendPnl ??= find('friendPnl');
    this.worldPnl ??= find('worldPnl');
    this.danPnl ??= find('danPnl');
    this.tabNode ??= find('tabNode');
    this.sub ??= this.friendPnl?.getComponentInChildren(Sub) ?? null;
    this.userInfoBtn ??= this.tabNode?.getComponentInChildren(UserInfoBtn) ?? null;
    for (const [tab, handler] of [
      ['item1', 'onBtnFriendsClick'],
      ['item2', 'onBtnWorldClick'],
      ['item3', 'onBtnDanClick'],
    ] as const) {
      const t = this.tabNode?.getChildByName(tab);
      if (t) LayerBase.bindBtnEvent(t, this.node, 'RankLayer', handler);
    }
    this.schedule(
      () => {
        this.sub?.updateSize();
        this.userInfoBtn?.updateSize();
      },
      0.12,
      5,
    );
    void Server.reportClick(ReportID.rank1).catch(Server.quietFailure);
    // Hidden before the first board shows (the board of the data is chosen one frame later).
    for (const p of [this.friendPnl, this.worldPnl, this.danPnl]) if (p) p.active = false;
    if (this.sub) this.sub.node.active = false;
    for (const p of [this.worldPnl, this.danPnl]) {
      const own = this._mine(p);
      if (own) own.node.active = false;
    }
    const btn = this.userInfoBtn;
    if (btn) {
      btn.enabled = true;
      btn.successFunc = () => void this.loadWorld();
      btn.failFunc = () => ui.showTips('需要用户授权才能查看世界排名哦!');
    }
  }

  protected override onDestroy(): void {
    sdk.hideLoading();
    super.onDestroy();
  }

  override onDataLoad(): void {
    const type = (this.data as RankLayerParam | null)?.defaultType ?? RankType.Friend;
    this.scheduleOnce(() => this.showRank(type), 0);
  }

  private _mine(panel: Node | null): RankItem | null {
    return panel?.getChildByName('mine')?.getComponent(RankItem) ?? null;
  }

  onBtnFriendsClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    this.showRank(RankType.Friend);
  }
  onBtnWorldClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    this.showRank(RankType.World);
  }
  onBtnDanClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    this.showRank(RankType.Dan);
  }

  /** Lights the chosen tab and shows its board; `Group` shares instead. */
  showRank(type: RankType): void {
    ['item1', 'item2', 'item3'].forEach((name, i) => {
      const tab = this.tabNode?.getChildByName(name);
      const gray = tab?.getChildByName('gray');
      const bright = tab?.getChildByName('bright');
      if (gray) gray.active = i !== type;
      if (bright) bright.active = i === type;
    });
    if (type === RankType.Friend) this.showFriend();
    else if (type === RankType.World) this.showWorld();
    else if (type === RankType.Dan) void this.showDan();
    else Share.shareWithoutCallback(SharePos.Group);
  }

  private _only(panel: Node | null): void {
    for (const p of [this.friendPnl, this.worldPnl, this.danPnl]) if (p) p.active = p === panel;
  }

  /** Sets the words of an empty board, or clears them (null). */
  private _say(panel: Node | null, text: string | null): void {
    const n = panel?.getChildByName('empty');
    const l = n?.getComponent(Label);
    if (!n || !l) return;
    n.active = text !== null;
    l.string = text ?? '';
  }

  /** The friends' board, drawn by the host's open-data context. */
  showFriend(): void {
    this._only(this.friendPnl);
    RankItem.showLastNode = false;
    const fast = sdk.isIos() || Number(sdk.sys?.benchmarkLevel) >= 10;
    const sub = this.sub;
    this._say(this.friendPnl, sub?.drawing ? null : EMPTY_TEXTS.noFriends);
    if (!sub) return;
    sub.node.active = true;
    sub.hide('hideAll');
    sub.show(
      { msg: 'rank', action: 'show', key: ['level'], pageMode: false, startUpdate: true },
      fast ? 60 : 30,
    );
    sub.node.active = true;
  }

  /** The world board; it loads on the consent tap. */
  showWorld(): void {
    this._only(this.worldPnl);
    RankItem.showLastNode = false;
    this.sub?.hide();
    if (!this._worldLoaded) this._say(this.worldPnl, EMPTY_TEXTS.needConsent);
  }

  /** Submits the level and fetches the world board, at most once a second. */
  async loadWorld(): Promise<void> {
    const now = deviceNow();
    if (Math.abs(now - this._lastWorldFetch) < 1000) return;
    this._lastWorldFetch = now;
    sdk.showLoading('加载中...', false);
    try {
      await Server.submitLeaderboard(String(Math.floor(Number(DataBus.user.level) || 0)));
      const res = await Server.getLeaderboard();
      const answer = cleanRankAnswer(bodyOf(res)?.data);
      if (this.node?.isValid && answer) {
        this.updateWorldData(answer);
        if (this.userInfoBtn) this.userInfoBtn.enabled = false;
        this.showWorld();
      }
      sdk.hideLoading();
    } catch (e) {
      sdk.hideLoading();
      console.log('获取世界排行榜失败: ', e);
      ui.showTips('获取世界排行榜失败了!');
      if (this.node?.isValid) this._say(this.worldPnl, EMPTY_TEXTS.failed);
    }
  }

  /** Fills the world panel ("12关"); the player's own row stores the avatar and the nickname. */
  updateWorldData(raw: RankAnswer): void {
    const answer = cleanRankAnswer(raw) ?? { list: [] };
    const list = answer.list;
    if (answer.mine) {
      DataBus.user.avatar = answer.mine.avatar;
      DataBus.user.nickname = answer.mine.name;
      DataBus.user.save();
    }
    this._worldLoaded = true;
    this._fill(this.worldPnl, list.length, { list, formatFunc: worldFormat }, answer.mine);
    this._say(this.worldPnl, list.length ? null : EMPTY_TEXTS.noEntries);
  }

  /** The tier board: submitted and fetched at most once per opening when both succeed. */
  async showDan(): Promise<void> {
    this._only(this.danPnl);
    RankItem.showLastNode = true;
    this.sub?.hide();
    if (this._danLoaded) return;
    sdk.showLoading('加载中...', false);
    if (!this._danSubmitted) {
      const ok = await PvpLogic.instance.submitRank();
      if (ok) this._danSubmitted = true;
    }
    if (!this._danSubmitted) {
      sdk.hideLoading();
      ui.showTips('更新榜单失败了!');
      if (this.node?.isValid) this._say(this.danPnl, EMPTY_TEXTS.failed);
      return;
    }
    const answer = cleanRankAnswer(await PvpLogic.instance.getRank());
    sdk.hideLoading();
    if (!this.node?.isValid) return;
    if (!answer) {
      ui.showTips('获取榜单失败了!');
      this._say(this.danPnl, EMPTY_TEXTS.failed);
      return;
    }
    this._danLoaded = true;
    this.updateDanData(answer);
  }

  /** Fills the tier panel: one cell more than rows (the closing picture), scores as tier names. */
  updateDanData(raw: RankAnswer): void {
    const answer = cleanRankAnswer(raw) ?? { list: [] };
    const list = answer.list;
    this._fill(this.danPnl, list.length + 1, { list, formatFunc: danName }, answer.mine);
    this._say(this.danPnl, list.length ? null : EMPTY_TEXTS.noEntries);
  }

  private _fill(panel: Node | null, count: number, data: RankListData, mine?: RankEntry): void {
    panel?.getComponentInChildren(tableView)?.initTableView(count, [data]);
    const own = this._mine(panel);
    if (!own) return;
    own.node.active = !!mine;
    if (mine) own.show(mine, data.formatFunc);
  }
}
