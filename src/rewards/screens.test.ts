import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../engine/assets/AssetManager';
import type { Node } from '../engine/core/Node';
import { TableView } from '../engine/ui/TableView';
import { DataBus } from '../data/DataBus';
import { Server } from '../data/Server';
import { createError, ErrorTypes } from '../data/ErrorTypes';
import { createCommonResponse } from '../data/Server_defines';
import { wxsdk } from '../host/wxsdk';
import { makeUiHarness, settle, step, click, type UiHarness } from '../frame/ui/testing/uiHarness';
import { Ui } from '../frame/ui/Ui';
import { RewardFuncParam } from '../frame/ui/RewardBtn';
import { LevelPrizeType as P } from '../level/config/LevelPrizeType';
import { PrizePanel } from './prize/PrizePanel';
import { SignInLayer } from './signIn/SignInLayer';
import { CashoutLayer } from './cashout/CashoutLayer';
import { CashoutLogic } from './cashout/CashoutLogic';
import { RedpackageLayer, redpacketText } from './cashout/RedpackageLayer';
import { RankLayer, RankType, worldFormat } from './rank/RankLayer';
import { medalOf, RankItem } from './rank/RankItem';
import { cst } from './testing/retentionTesting';

let h: UiHarness;
let tips: string[];
beforeAll(async () => {
  await assetManager.loadBundle('common');
  await assetManager.loadBundle('home');
});
beforeEach(() => {
  h = makeUiHarness();
  DataBus.clear();
  tips = [];
  vi.spyOn(Ui, 'showTips').mockImplementation((t: string) => void tips.push(t));
});
afterEach(() => vi.restoreAllMocks());

const layer = <T>(name: string, type: new () => T): T =>
  h.layerRoot.children.find((c) => c.isValid && c.name.includes(name))!.getComponent(type as never) as T;
const opened = async () => {
  await settle();
  step();
  await settle();
};
const takeDialog = async () => {
  step(4);
  const d = h.layerRoot.children.find((c) => c.isValid && /receiveItemLayer|doubleItemLayer/.test(c.name))!;
  click(d.getChildByPath('dialog/close_btn') ?? d.getChildByPath('dialog/old_mode_node/close_btn'));
  step(2);
  await settle();
  step(0.5);
  await settle();
};

describe('sign-in dialog', () => {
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
    expect(l.onRewardCallback(RewardFuncParam.Click)).toBe(true);
    await opened();
    if (pays) {
      const d = h.layerRoot.children.find((c) => c.isValid && c.name.includes('receiveItemLayer'))!;
      const panel = d.getChildByPath('dialog/contents/item_list')!.getComponent(PrizePanel)!;
      expect(panel.data).toEqual(
        times === 1 ? [{ type: P.cue_17, value: 0 }] : [{ type: P.coins, value: 2000 }],
      );
      await takeDialog();
      expect(granted).toHaveBeenCalledTimes(1);
    } else {
      expect(tips).toContain('视频未准备好！');
      expect(granted).not.toHaveBeenCalled();
    }
    expect(DataBus.other.signInTimes).toBe(signs ? times + 1 : times);
  });
});

describe('cash balance', () => {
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
    l.display();
    expect(l.dot_three_node!.active).toBe(low);
    const request = vi.spyOn(CashoutLogic.instance, 'cashout').mockResolvedValue(undefined);
    await l.onBtnCashoutClick();
    if (low) {
      expect(tips).toEqual(['不足0.3元无法提现']);
      expect(request).not.toHaveBeenCalled();
    } else expect(request).toHaveBeenCalledTimes(1);
  });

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
    expect(request.mock.calls.map((c) => c[2])).toEqual(claims ? [{ season_id: String(season - 1) }] : []);
    expect(show).toHaveBeenCalledTimes(claims ? 1 : 0);
  });

  it.each([
    ['0.3', '0.30元'],
    ['abc', '0.00元'],
  ])('the red packet of %s reads %s', (yuan, text) => expect(redpacketText(yuan)).toBe(text));
});

describe('leaderboards', () => {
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
    await l.showDan();
    expect(tips).toEqual(['更新榜单失败了!', '更新榜单失败了!']);
  });
});
