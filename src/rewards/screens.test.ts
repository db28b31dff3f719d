/*
 * Opens the reward and leaderboard dialogs in a headless UI harness and checks what they show,
 * what they call and what they store. Each test starts from a cleared `DataBus` and writes the
 * fields it needs before opening its layer, since the layers read them while loading. `opened`
 * lets a dialog finish loading, `layer` then fetches its component, and the test drives the
 * component's methods or simulates touches. Tips do not reach the screen but collect in `tips`, so
 * a refusal can be checked by its exact text. Requests and follow-up dialogs are mostly replaced
 * by spies, which keeps each case to one screen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../engine/assets/AssetManager';
import type { Node } from '../engine/core/Node';
import { Label } from '../engine/ui/Label';
import { TableView } from '../engine/ui/TableView';
import { input } from '../engine/input/install';
import { DataBus } from '../data/DataBus';
import { Server } from '../data/Server';
import { createError, ErrorTypes } from '../data/ErrorTypes';
import { createCommonResponse } from '../data/Server_defines';
import { wxsdk } from '../host/wxsdk';
import { makeUiHarness, settle, step, click, type UiHarness } from '../frame/ui/testing/uiHarness';
import { Ui } from '../frame/ui/Ui';
import { RewardFuncParam } from '../frame/ui/RewardBtn';
import { LevelPrizeType as P } from '../player/config/LevelPrizeType';
import { PrizePanel } from '../player/prize/PrizePanel';
import { SignInLayer } from './signIn/SignInLayer';
import { CashoutLayer } from './cashout/CashoutLayer';
import { CashoutLogic } from './cashout/CashoutLogic';
import { RedpackageLayer, redpacketText } from './cashout/RedpackageLayer';
import { EMPTY_TEXTS, RankLayer, RankType, worldFormat } from '../versus/rank/RankLayer';
import { medalOf, RankItem } from '../versus/rank/RankItem';
import { cst } from './testing/retentionTesting';
import { WheelLayer } from './wheel/WheelLayer';
import { WheelLogic } from './wheel/WheelLogic';
import { DoubleItemLayer } from '../player/prize/DoubleItemLayer';
import { DailyTaskLayer } from './dailyTask/DailyTaskLayer';
import { DailyTaskLogic } from './dailyTask/DailyTaskLogic';
import { DailyTaskSystem } from './dailyTask/DailyTaskSystem';
import { DailyTaskItem } from './dailyTask/DailyTaskItem';
import { DailyTaskID, DailyTaskSetID, TaskStatus } from './dailyTask/DailyTaskTypes';
import { ChallengeLayer } from '../level/challenge/ChallengeLayer';
import { SuperLineLayer } from '../player/superLine/SuperLineLayer';
import { WorldMatchLayer } from '../versus/lobby/WorldMatchLayer';
import { ReceiveItemLayer } from '../player/prize/ReceiveItemLayer';
import { TableItem } from '../frame/widgets/TableItem';
import { eventBus } from '../engine/core/eventBus';
import { EventID } from '../base/config/EventID';
import { registerMoneyKinds } from '../home/money/moneyKinds';

let h: UiHarness;
let tips: string[];
beforeAll(async () => {
  await assetManager.loadBundle('common');
  await assetManager.loadBundle('home');
  await assetManager.loadBundle('default');
});
beforeEach(() => {
  h = makeUiHarness();
  DataBus.clear();
  tips = [];
  // Also keeps the order and number of tips, so comparing the whole array proves that no
  // additional tip was given.
  vi.spyOn(Ui, 'showTips').mockImplementation((t: string) => void tips.push(t));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Matches part of the node name and skips destroyed nodes, so a closed dialog still in the list is
 * not picked. The layer must be open, because a failed search throws here.
 */
const layer = <T>(name: string, type: new () => T): T =>
  h.layerRoot.children.find((c) => c.isValid && c.name.includes(name))!.getComponent(type as never) as T;
/**
 * Settles on both sides of the frame: the first lets the prefab load, the second finishes the
 * promises that the frame itself started.
 */
const opened = async () => {
  await settle();
  step();
  await settle();
};
const takeDialog = async () => {
  // The plain close button appears only after a delay, so time has to pass before the click can
  // work.
  step(4);
  const d = h.layerRoot.children.find((c) => c.isValid && /receiveItemLayer|doubleItemLayer/.test(c.name))!;
  click(d.getChildByPath('dialog/close_btn') ?? d.getChildByPath('dialog/old_mode_node/close_btn'));
  step(2);
  await settle();
  step(0.5);
  await settle();
};

describe('task screen', () => {
  const sys = DailyTaskSystem.instance;
  // Raises each task to its target before marking it received, so the sets look the way they do
  // after real claims.
  const receiveAll = (set: DailyTaskSetID) => {
    for (const t of sys.getTaskDataList(set)) {
      sys.setTaskProgress(set, t.taskId, t.dest);
      sys.setPrizeReceived(set, t.taskId);
    }
  };
  // Answers the first tab whose `bright` node is active, or undefined when neither is lit.
  const brightTab = () =>
    ['daily', 'weekly'].find(
      (n) =>
        layer('dailyTaskLayer', DailyTaskLayer).table_node!.getChildByName(n)!.getComponent(TableItem)!
          .bright!.active,
    );

  // The opening tab follows the open work: with the daily sets done, weekly is chosen only while
  // something there is left. When everything is received, daily is the fallback.
  it.each([
    ['with everything received it opens on the daily tab', true, 'daily'],
    ['with the daily sets done and a weekly task open it opens on the weekly tab', false, 'weekly'],
  ])('%s', async (_w, weeklyDone, tab) => {
    DailyTaskLogic.instance.initSystem();
    receiveAll(DailyTaskSetID.daily);
    receiveAll(DailyTaskSetID.dailyActive);
    if (weeklyDone) {
      receiveAll(DailyTaskSetID.weekly);
      receiveAll(DailyTaskSetID.weeklyActive);
    }
    void DailyTaskLayer.show();
    await opened();
    expect(brightTab()).toBe(tab);
    const l = layer('dailyTaskLayer', DailyTaskLayer);
    expect(l.weekly_node!.active).toBe(tab === 'weekly');
    const title = () => l.node.getChildByPath('dialog/contents/ribbon/title')!.getComponent(Label)!.string;
    expect(title()).toBe(tab === 'weekly' ? '每周任务' : '每日任务');
    // Switches to the other tab to show that the ribbon title follows the tab and is not fixed at
    // load.
    l.switchTo(tab === 'weekly' ? 'daily' : 'weekly');
    expect(title()).toBe(tab === 'weekly' ? '每日任务' : '每周任务');
  });

  it('a claimable row tapped twice claims once; a day change while open redraws the emptied sets', async () => {
    DailyTaskLogic.instance.initSystem();
    const show = vi.spyOn(ReceiveItemLayer, 'show');
    void DailyTaskLayer.show();
    await opened();
    const l = layer('dailyTaskLayer', DailyTaskLayer);
    const row = l
      .daily_node!.getComponentsInChildren(DailyTaskItem)
      .find((r) => r.data?.taskId === DailyTaskID.login)!;
    expect(row.data!.status).toBe(TaskStatus.claimable);
    row.onClick();
    // Both clicks run in the same tick with no await between them, so the second arrives while the
    // first claim is still in progress. A claim guarded only after the dialog had opened would
    // count two calls here.
    row.onClick();
    expect(show).toHaveBeenCalledTimes(1);
    expect(row.btn2!.active).toBe(true);
    sys.setPrizeReceived(DailyTaskSetID.daily, DailyTaskID.login);
    // Dropping the stored progress and then sending the event reproduces a day change under an
    // open dialog. The order matters, because the redraw has to find the data already empty.
    DataBus.other.dailyTaskData = null;
    eventBus.emit(EventID.DAILY_DATA_CLEAR);
    // A real pause, since the redraw does not come within the event call; the frame after it lets
    // the rows settle.
    await new Promise((r) => setTimeout(r, 40));
    step();
    // Searched again by task id, because a redraw may hand the task to another row component.
    const again = l
      .daily_node!.getComponentsInChildren(DailyTaskItem)
      .find((r) => r.data?.taskId === DailyTaskID.login)!;
    expect(again.btn1!.active).toBe(true);
  });

  it('at 110 points the value clears the first chest, and a touch on a chest picture claims it', async () => {
    registerMoneyKinds();
    DailyTaskLogic.instance.initSystem();
    DataBus.other.dailyActive = 110;
    // The points are written both to the saved counter and to the chest set, since the label and
    // the chests are checked together.
    DailyTaskLogic.instance.setActiveProgress(DailyTaskSetID.dailyActive, 110);
    // Resolving at once keeps the prize dialog from opening, so only the call itself is counted.
    const show = vi.spyOn(ReceiveItemLayer, 'show').mockResolvedValue(undefined);
    void DailyTaskLayer.show();
    await opened();
    const panel = layer('dailyTaskLayer', DailyTaskLayer).daily_node!;
    const value = panel.getChildByPath('points/value')!;
    expect(value.getComponent(Label)!.string).toBe('110');
    const markers = panel.getChildByName('_prize_node')!.children.filter((m) => m.active);
    const valueBox = value.getBoundingBoxToWorld();
    const chest = markers[0]!.getChildByName('#box1')!;
    expect(chest.active).toBe(true);
    const chestBox = chest.getBoundingBoxToWorld();
    // The right edge of the number must end before the left edge of the chest picture. Three
    // digits make the label wider than the two of a value such as 50, which is why 110 is used.
    expect(valueBox.x + valueBox.width).toBeLessThan(chestBox.x);
    // The local origin is the node's anchor point, so the touch lands on the picture itself. Going
    // through `input` checks the hit area as well, which calling the handler directly would skip.
    const at = chest.convertToWorldSpaceAR({ x: 0, y: 0 });
    input.simulateTouch('start', at.x, at.y);
    input.simulateTouch('end', at.x, at.y);
    step();
    expect(show).toHaveBeenCalledTimes(1);
  });

  // Login has nowhere to go and only gives a tip, leaving the dialog open. The other four close it
  // first, and earn-coins does nothing beyond that.
  it.each([
    [DailyTaskID.login, 'tip'],
    [DailyTaskID.pvp_win, 'lobby'],
    [DailyTaskID.earn_coins, 'close'],
    [DailyTaskID.view_video, 'superLine'],
    [DailyTaskID.challenge, 'challenge'],
  ])('the go-to of task %i: %s', async (id, what) => {
    const close = vi.spyOn(DailyTaskLayer, 'close');
    const superLine = vi.spyOn(SuperLineLayer, 'show').mockResolvedValue(false);
    const challenge = vi.spyOn(ChallengeLayer, 'show').mockResolvedValue(undefined);
    const lobby = vi.spyOn(WorldMatchLayer, 'show').mockResolvedValue(undefined);
    await DailyTaskLogic.instance.gotoExecTask(DailyTaskSetID.daily, id);
    expect(close).toHaveBeenCalledTimes(id === DailyTaskID.login ? 0 : 1);
    expect(tips).toEqual(what === 'tip' ? ['明天继续登录哦'] : []);
    // Comparing the full call list checks the argument and the absence of calls in one step:
    // `[[false]]` is one call with false, `[]` is none.
    expect(lobby.mock.calls).toEqual(what === 'lobby' ? [[false]] : []);
    expect(superLine.mock.calls).toEqual(what === 'superLine' ? [[false]] : []);
    expect(challenge).toHaveBeenCalledTimes(what === 'challenge' ? 1 : 0);
  });
});

describe('lucky wheel dialog', () => {
  // The reward node replaces GO only with no spins left and a reward count of 1. At 0 spins and a
  // count of 2 GO is back, but pressing it just gives the come-back-tomorrow tip.
  it.each([
    [2, 0, true, false],
    [0, 1, false, true],
    [0, 2, true, false],
  ])('%i spins and %i reward spins: GO shown %s, reward node shown %s', async (n, rewards, go, reward) => {
    DataBus.other.wheelNumber = n;
    DataBus.other.wheelRewardTimes = rewards;
    void WheelLayer.show();
    // The dialog may need more than one round to load, so this polls every 5 ms and gives up after
    // 50 tries. If it never appears, the lookup below fails the test.
    for (let i = 0; i < 50 && !h.layerRoot.children.some((c) => c.name.includes('wheelLayer')); i++) {
      await new Promise((r) => setTimeout(r, 5));
      await opened();
    }
    await opened();
    const l = layer('wheelLayer', WheelLayer);
    const part = (p: string) => l.node.getChildByPath(`dialog/contents/${p}`)!;
    expect([part('lottery_btn').active, part('reward_btn').active]).toEqual([go, reward]);
    if (n === 0 && go) {
      await l.startLottery();
      expect(tips).toEqual(['明日再来吧']);
    }
  });

  it('a won slot is offered as a copy: doubling it leaves the slot as it was', async () => {
    const show = vi.spyOn(DoubleItemLayer, 'show').mockImplementation((list) => {
      // Changes the received list in place, as doubling would. If the slot object itself were
      // passed, the wheel's own prize would grow with every win.
      list[0].value *= 2;
      return Promise.resolve(true);
    });
    const slots = WheelLogic.instance.getPrizeList();
    await WheelLogic.instance.receivePrize(slots[0]);
    // The spy keeps a reference to the list, so it shows the value after doubling: 5000 became
    // 10000, while the slot still reads 5000.
    expect(show.mock.calls[0][0]).toEqual([{ type: P.coins, value: 10000 }]);
    expect(slots[0].value).toBe(5000);
  });
});

describe('sign-in dialog', () => {
  // The sign-in count selects the card: 0 makes day 1 (2000 coins) current, 1 makes day 2 (a cue).
  // Only the cue on WeChat is refused without the reward; on KS the same card is taken directly.
  it.each([
    ['KS, a cue-only day, is taken with factor 1 without captions or check box', 'ks', 1, true, true],
    ['WeChat, a cue day without the reward gives the video tip and nothing', 'wx', 1, false, false],
    ['WeChat, a coins day without a reward is taken once', 'wx', 0, true, true],
  ])('%s', async (_w, host, times, pays, signs) => {
    vi.spyOn(wxsdk, 'isKs').mockReturnValue(host === 'ks');
    DataBus.other.todayTS = cst(2027, 1, 9);
    DataBus.other.signInTimes = times;
    const granted = vi.spyOn(PrizePanel.prototype, 'receivePrize');
    void SignInLayer.show();
    await opened();
    const l = layer('signInLayer', SignInLayer);
    expect(l.reward_toggle!.node.active).toBe(false);
    // True in all three rows, because the refusal also counts as handled and must not start a
    // video.
    expect(l.onRewardCallback(RewardFuncParam.Click)).toBe(true);
    await opened();
    if (pays) {
      const d = h.layerRoot.children.find((c) => c.isValid && c.name.includes('receiveItemLayer'))!;
      const panel = d.getChildByPath('dialog/contents/item_list')!.getComponent(PrizePanel)!;
      expect(panel.data).toEqual(
        times === 1 ? [{ type: P.cue_17, value: 0 }] : [{ type: P.coins, value: 2000 }],
      );
      // The grant is counted only after the dialog is taken, since the panel hands the prizes over
      // there and not at the click.
      await takeDialog();
      expect(granted).toHaveBeenCalledTimes(1);
    } else {
      // The check box is hidden, so the tip says that no video is ready instead of pointing to the
      // box.
      expect(tips).toContain('视频未准备好！');
      expect(granted).not.toHaveBeenCalled();
    }
    expect(DataBus.other.signInTimes).toBe(signs ? times + 1 : times);
  });
});

describe('sign-in with the reward', () => {
  it('with the box ticked a finished video doubles day 4: 20 tickets', async () => {
    const hook = await import('../frame/ui/rewardHook');
    const base = hook.rewardService();
    // Spreads the present service and replaces one answer, so the button reports a video and the
    // check box becomes visible. A hidden box would not count as ticked.
    hook.setRewardService({ ...base, isShareOrVideo: () => hook.RewardType.Video });
    DataBus.other.todayTS = cst(2027, 1, 9);
    DataBus.other.signInTimes = 3;
    void SignInLayer.show();
    await opened();
    const l = layer('signInLayer', SignInLayer);
    l.reward_toggle!.check();
    expect([l.reward_toggle!.node.active, l.reward_video_lbl!.node.active]).toEqual([true, true]);
    // With the box ticked the layer answers false, leaving the click to the reward button, and
    // nothing is granted yet. The Success outcome below stands for the finished video and takes
    // the card with factor 2, so day 4's 10 tickets become 20.
    expect(l.onRewardCallback(RewardFuncParam.Click)).toBe(false);
    l.onRewardCallback(RewardFuncParam.Success);
    await opened();
    const d = h.layerRoot.children.find((c) => c.isValid && c.name.includes('receiveItemLayer'))!;
    expect(d.getChildByPath('dialog/contents/item_list')!.getComponent(PrizePanel)!.data).toEqual([
      { type: P.lottery_tickets, value: 20 },
    ]);
    // Put back by hand, because restoring the mocks does not undo a service set through its
    // setter.
    hook.setRewardService(base);
  });
});

describe('cash balance', () => {
  // The limit is inclusive: exactly 0.3 can be withdrawn, while 0.29 shows the marker and is
  // refused before any request goes out.
  it.each([
    [0.3, false],
    [0.29, true],
  ])('a balance of %f shows the marker: %s', async (balance, low) => {
    void CashoutLayer.show();
    await opened();
    await new Promise((r) => setTimeout(r, 350));
    await opened();
    const l = layer('cashoutLayer', CashoutLayer);
    expect(l.yuan_lbl!.string).toBe('0.29');
    DataBus.serverUserInfo.cash_amount = balance;
    // Redraws by hand after the balance is changed, so the marker is judged against the new
    // amount.
    l.display();
    expect(l.dot_three_node!.active).toBe(low);
    const request = vi.spyOn(CashoutLogic.instance, 'cashout').mockResolvedValue(undefined);
    await l.onBtnCashoutClick();
    if (low) {
      expect(tips).toEqual(['不足0.3元无法提现']);
      expect(request).not.toHaveBeenCalled();
    } else expect(request).toHaveBeenCalledTimes(1);
  });

  // Only code 0 changes the balance, taking the server's total of '0.1' as the number 0.1. The
  // failures leave 0.5 untouched; codes 1 and 3 have their own texts, while code 7 and an error
  // without a response share the general one.
  it.each([
    [
      'code 0',
      () => Promise.resolve(createCommonResponse(0, { total_amount: '0.1' })),
      '提现成功, 审核成功后直接发送至微信余额',
      0.1,
    ],
    [
      'code 1',
      () => Promise.reject(createError(ErrorTypes.ServerError, createCommonResponse(1, {}))),
      '今日提现次数已达上限，请明日再来',
      0.5,
    ],
    [
      'code 3',
      () => Promise.reject(createError(ErrorTypes.ServerError, createCommonResponse(3, {}))),
      '提现金额不足0.3',
      0.5,
    ],
    [
      'code 7',
      () => Promise.reject(createError(ErrorTypes.ServerError, createCommonResponse(7, {}))),
      '提现失败, 请稍后再试',
      0.5,
    ],
    ['no answer', () => Promise.reject(createError(ErrorTypes.ServerError)), '提现失败, 请稍后再试', 0.5],
  ])('a withdrawal answered with %s', async (_w, answer, tip, after) => {
    vi.spyOn(wxsdk, 'isWX').mockReturnValue(true);
    vi.spyOn(Server, 'commonRequest').mockImplementation(answer as never);
    DataBus.serverUserInfo.cash_amount = 0.5;
    await CashoutLogic.instance.cashout();
    expect(tips).toEqual([tip]);
    expect(CashoutLogic.instance.getBalance()).toBe(after);
  });

  // Both conditions must hold: a `prizeDan` of at least 5 and a season after the first. The claim
  // is for the season before, so season 2 asks for '1', sent as a string.
  it.each([
    [4, 3, false],
    [5, 1, false],
    [5, 2, true],
  ])('prizeDan %i in season %i claims a red packet: %s', async (dan, season, claims) => {
    vi.spyOn(wxsdk, 'isWX').mockReturnValue(true);
    const request = vi
      .spyOn(Server, 'commonRequest')
      .mockResolvedValue(createCommonResponse(0, { coin: '0.3' }));
    const show = vi.spyOn(RedpackageLayer, 'show').mockResolvedValue(undefined);
    DataBus.user.prizeDan = dan;
    DataBus.serverUserInfo.season = season;
    await CashoutLogic.instance.checkRedpacket();
    // The third argument is the request body, and an empty list shows that the server was not
    // asked at all.
    expect(request.mock.calls.map((c) => c[2])).toEqual(claims ? [{ season_id: String(season - 1) }] : []);
    expect(show).toHaveBeenCalledTimes(claims ? 1 : 0);
  });

  // Amounts get two decimals, and text that is not a number reads as zero instead of NaN.
  it.each([
    ['0.3', '0.30元'],
    ['abc', '0.00元'],
  ])('the red packet of %s reads %s', (yuan, text) => expect(redpacketText(yuan)).toBe(text));
});

describe('leaderboards', () => {
  /** The words an empty board shows, or null when it shows none. */
  const said = (panel: Node | null): string | null => {
    const n = panel?.getChildByName('empty');
    return n?.active ? (n.getComponent(Label)?.string ?? null) : null;
  };

  // Ranks arrive as numbers or strings. 1 to 3 map to picture index 0 to 2, and everything else,
  // including text that does not parse, gives -1 for no medal.
  it.each([
    [1, 0],
    ['2', 1],
    [3, 2],
    ['0', -1],
    ['15', -1],
    ['abc', -1],
  ])('rank %s shows medal %i', (rank, medal) => expect(medalOf(rank)).toBe(medal));

  it('the world board has n cells and scores as levels; the tier board n + 1 with the closing picture', async () => {
    void RankLayer.show(RankType.World);
    await opened();
    const l = layer('rankLayer', RankLayer);
    const rows = [
      { rank: '1', avatar: '', name: '甲', score: '12' },
      { rank: '2', avatar: '', name: '乙', score: 'x' },
    ];
    // The score 'x' checks a value that does not parse, which must read as level 0. The player's
    // own rank of 15 lies outside the medals, so it appears as text instead of a picture.
    l.updateWorldData({ list: rows, mine: { rank: '15', avatar: '', name: '我', score: '3' } });
    step();
    const list = (p: Node | null) => p!.getChildByName('list')!.getComponent(TableView)!;
    expect(list(l.worldPnl).cellCount).toBe(2);
    const second = list(l.worldPnl).cellAt(1)!.getComponent(RankItem)!;
    expect([second.scoreLbl!.string, second.rankSp!.node.active, second.rankLbl!.node.active]).toEqual([
      '0关',
      true,
      false,
    ]);
    // Updating the world board also stores the name from the player's own entry as the nickname.
    expect(DataBus.user.nickname).toBe('我');
    const own = l.worldPnl!.getChildByName('mine')!.getComponent(RankItem)!;
    expect([own.rankLbl!.string, own.rankLbl!.node.active, own.scoreLbl!.string]).toEqual([
      '15',
      true,
      '3关',
    ]);
    RankItem.showLastNode = true;
    l.updateDanData({ list: rows });
    step();
    // Two entries plus the closing picture make three cells, so a cell index can lie one past the
    // last entry.
    expect(list(l.danPnl).cellCount).toBe(3);
    expect(worldFormat(7)).toBe('7关');
  });

  it('without versus play the tier tab tips that the board could not be updated, and tries again on the next visit', async () => {
    void RankLayer.show(RankType.Dan);
    await opened();
    step();
    await settle();
    expect(tips).toEqual(['更新榜单失败了!']);
    const l = layer('rankLayer', RankLayer);
    // A failed load must not be remembered as done: the second visit asks again and adds a second
    // tip, while the panel keeps its failure text.
    await l.showDan();
    expect(tips).toEqual(['更新榜单失败了!', '更新榜单失败了!']);
    expect(said(l.danPnl)).toBe(EMPTY_TEXTS.failed);
  });

  it('an empty board says so in words: no friends’ board here, consent before the world board, no entries', async () => {
    void RankLayer.show(RankType.Friend);
    await opened();
    step();
    const l = layer('rankLayer', RankLayer);
    expect(said(l.friendPnl)).toBe(EMPTY_TEXTS.noFriends);
    // The world board asks for consent before it has data; feeding it an empty list then replaces
    // that text with the one for no entries.
    l.showRank(RankType.World);
    expect(said(l.worldPnl)).toBe(EMPTY_TEXTS.needConsent);
    l.updateWorldData({ list: [] });
    expect(said(l.worldPnl)).toBe(EMPTY_TEXTS.noEntries);
    // One entry is enough to hide the words again, so a text from an earlier state does not stay
    // over the list.
    l.updateWorldData({ list: [{ rank: '1', avatar: '', name: '甲', score: '12' }] });
    expect(said(l.worldPnl)).toBeNull();
    // The tier panel is updated while the world tab is showing, so its words do not depend on
    // which tab is selected.
    l.updateDanData({ list: [] });
    expect(said(l.danPnl)).toBe(EMPTY_TEXTS.noEntries);
  });
});
