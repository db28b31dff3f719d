/*
 * Runs the ranked lobby and the season prize tables from their real prefabs and checks what a
 * player would notice: coins, the search state, which buttons can be used, and the rows and labels
 * drawn. The prefabs are loaded once; each test instantiates its own copy, sends it its data
 * through LAYER_DATA and then advances the engine by hand with `settle`. Player data lives in the
 * shared `DataBus`, so a test must set the fields it depends on before it opens the lobby. Screens
 * that the lobby would open are replaced by spies, which keeps the lobby under test and lets the
 * calls be checked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../../base/Decimal';
import { setRemoteConfSource } from '../../base/config/remoteConf';
import { setDeviceClock } from '../../base/config/sources';
import { assetManager } from '../../engine/assets/AssetManager';
import { instantiate, Prefab } from '../../engine/assets/Prefab';
import { Button } from '../../engine/ui/Button';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Canvas } from '../../engine/ui/Canvas';
import { eventBus } from '../../engine/core/eventBus';
import { freshScene } from '../../engine/core/testUtil';
import { DataBus } from '../../data/DataBus';
import { Server } from '../../data/Server';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { Skin2Layer } from '../../home/skin2/Skin2Layer';
import { RankLayer } from '../rank/RankLayer';
import { TimeMgr } from '../../data/TimeMgr';
import { Router } from '../../frame/route/Router';
import { RewardFuncParam } from '../../frame/ui/RewardBtn';
import { LAYER_DATA, Ui } from '../../frame/ui/Ui';
import { TextTips } from '../../frame/ui/TextTips';
import { PoolGlobal } from '../../table/PoolGlobal';
import { PvpLogic } from '../ladder/PvpLogic';
import { MatchSuccessLayer } from './MatchSuccessLayer';
import { WorldMatchLayer, WorldMatchLayerParam } from './WorldMatchLayer';
import { WorldMatchPrizeLayer, WorldMatchPrizeLayerParam } from './WorldMatchPrizeLayer';

/**
 * Months count from 0 here, so this is 10 January 2027, 04:00 UTC. It has to pass as a real time,
 * because `fetchWorldMatchData` returns no data otherwise.
 */
const NOW = Date.UTC(2027, 0, 10, 4);
let home: Prefab;
const prefabs: Record<string, Prefab> = {};

beforeAll(async () => {
  await assetManager.loadBundle('default');
  await assetManager.loadBundle('common');
  // The lobby opens once these hold its cue sticks.
  await assetManager.loadBundle('game_newbie');
  await assetManager.loadBundle('game');
  const b = await assetManager.loadBundle('home');
  for (const n of ['worldMatchLayer', 'worldMatchPrizeLayer', 'worldMatchPrizeWxLayer'])
    prefabs[n] = await b.load('dynamic/layer/' + n, Prefab);
  home = prefabs.worldMatchLayer;
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
  // `fetchWorldMatchData` asks for this time whenever it is called without one, so the season data
  // does not depend on the day the tests run.
  vi.spyOn(TimeMgr, 'getSmartServerTime').mockResolvedValue(NOW);
  vi.spyOn(Router.instance, 'enterHome').mockResolvedValue(undefined);
  vi.spyOn(MatchSuccessLayer, 'show').mockResolvedValue(undefined);
  vi.spyOn(TextTips.instance, 'showTips').mockResolvedValue(undefined as never);
  setRemoteConfSource(() => ({ super_line_chance: '0' }));
  DataBus.user.coins = new Decimal(5000);
  DataBus.user.star = 0;
  // The arguments are start, time and duration in milliseconds. A season lasts 10 days, and NOW is
  // 2318 days after the start, which is 231 whole seasons and 8 days, so no season boundary is
  // near.
  DataBus.user.season = PvpLogic.instance.calcSeason(1599278400000, NOW, 864000000);
  DataBus.other.lastPvpUsingSuperLine = 1;
  DataBus.other.guide = 7;
});

// Undoes the spies, the remote configuration and the clock, but not `DataBus`: its fields keep
// their values until `beforeEach` or a test sets them again.
afterEach(() => {
  setRemoteConfSource(undefined);
  setDeviceClock(undefined);
  vi.restoreAllMocks();
});

/**
 * Advances the engine by 0.05 s a round, so the default 30 rounds are 1.5 s of engine time,
 * however little real time passes. The waits after each tick let promise callbacks started by it
 * run before the next one.
 */
async function settle(n = 30): Promise<void> {
  for (let i = 0; i < n; i++) {
    director.tick(0.05);
    await Promise.resolve();
    // A timer callback runs after the pending promise callbacks, so a chain of several awaits can
    // finish within one round; the single await above covers just one step.
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Opens a lobby without going through `Ui`: the node joins a scene first and then receives its
 * parameter record. The 10 rounds give the asynchronous season data time to arrive and use up 0.5
 * s of engine time, which counts towards any timer started on opening.
 */
async function openLobby(inCanvas = false): Promise<WorldMatchLayer> {
  const root = instantiate(home);
  let parent: Node = freshScene();
  if (inCanvas) {
    const c = new Node('Canvas');
    c.addComponent(Canvas);
    parent.addChild(c);
    parent = c;
  }
  parent.addChild(root);
  root.emit(LAYER_DATA, new WorldMatchLayerParam());
  await settle(10);
  return root.getComponent(WorldMatchLayer)!;
}

const coins = (): number => DataBus.user.coins.toNumber();
/**
 * False for a missing node, a node without a Button and a disabled Button alike.
 */
const usable = (n: { getComponent(t: typeof Button): Button | null } | null): boolean =>
  !!n?.getComponent(Button)?.interactable;

describe('the ranked lobby', () => {
  it('a paid search cancelled gives back exactly the fee taken', async () => {
    const l = await openLobby();
    await l.startMatching();
    expect(coins()).toBe(4000);
    expect(l._matching).toBe(true);
    // Cancelling is synchronous, so the coins and the flag can be checked at once: 5000 - 1000 =
    // 4000 during the search, then 5000 again.
    l.onBtnCancelClick();
    expect(coins()).toBe(5000);
    expect(l._matching).toBe(false);
  });

  it('a free entry takes nothing and its cancel gives nothing back', async () => {
    const l = await openLobby();
    // Calls the reward handler directly, as if the reward had been earned; this path starts a
    // search without the fee of 1000.
    l.onRewardCallback(RewardFuncParam.Success);
    expect(l._matching).toBe(true);
    l.onBtnCancelClick();
    expect(coins()).toBe(5000);
  });

  it('a search finds the match after 2 to 3 s and opens the match-found screen with the fee', async () => {
    const l = await openLobby();
    await l.startMatching();
    // 70 rounds are 3.5 s of engine time, more than the longest search of 3 s.
    await settle(70);
    expect(MatchSuccessLayer.show).toHaveBeenCalledWith(1000);
    expect(l.success).toBe(true);
    expect(PvpLogic.instance.oppoPlayerInfo).toBeDefined();
    expect(coins()).toBe(4000);
  });

  it('a season change during a search keeps the cancel button usable and the fee comes back', async () => {
    const l = await openLobby();
    await l.startMatching();
    // Sent by hand with the time as its argument, just as `fetchWorldMatchData` sends it after a
    // season change.
    eventBus.emit('SEASON_CHANGED', NOW);
    await settle(5);
    expect(usable(l.cancel_btn)).toBe(true);
    l.onBtnCancelClick();
    expect(coins()).toBe(5000);
  });

  it('a lobby destroyed with a paid, unmatched search gives the fee back', async () => {
    const l = await openLobby();
    await l.startMatching();
    // No cancel is clicked, so the refund has to come from the lobby's own teardown.
    l.node.destroy();
    await settle(2);
    expect(coins()).toBe(5000);
  });

  it('a cue changed from the lobby is drawn under the cue holder and played in the next match', async () => {
    DataBus.user.usedCue1 = 0;
    const l = await openLobby();
    DataBus.user.usedCue1 = 3;
    eventBus.emit('CUE_CHANGED', 3);
    await settle(5);
    // Comparing the whole list of children also proves that the former cue was removed. The
    // expected name is the last segment of the resource path.
    expect(l.cue_node!.children.map((c) => c.name)).toEqual([PoolGlobal.getCueRes(3).split('/').pop()]);
    await l.startMatching();
    await settle(70);
    expect(PvpLogic.instance.localPlayerInfo?.cue).toBe(3);
  });

  it('too few coins: the tip and no search', async () => {
    // 100 short of the fee of 1000.
    DataBus.user.coins = new Decimal(900);
    const l = await openLobby();
    await l.startMatching();
    expect(l._matching).toBe(false);
    expect(Ui.showTips).toHaveBeenCalledWith('金币不足！', 1.5);
  });
});

/** A chat-app host offering the user-info button; `taps` answers the shown button's taps. */
function hostWithUserInfo() {
  // Gets one record per button created. The same array is returned, so a test calls this helper
  // before opening the lobby and reads the records afterwards.
  const made: { shown: boolean; sizes: number; tap?: (r: unknown) => void }[] = [];
  const host = {
    createUserInfoButton: () => {
      const b = { shown: true, sizes: 0, tap: undefined as ((r: unknown) => void) | undefined };
      made.push(b);
      const style = new Proxy({} as Record<string, number>, {
        // Counts one measurement per write to `height`. The comma expression ends in `true`
        // because a `set` trap that returns a falsy value makes the assignment throw in strict
        // mode.
        set: (t, k, v) => ((t[k as string] = v), k === 'height' && b.sizes++, true),
      });
      return {
        style,
        show: () => (b.shown = true),
        hide: () => (b.shown = false),
        destroy: () => undefined,
        // Keeps the handler so that a test can answer a tap itself, with whatever `errMsg` it
        // needs.
        onTap: (f: (r: unknown) => void) => (b.tap = f),
      };
    },
  };
  vi.spyOn(wxsdk, 'isWX').mockReturnValue(true);
  vi.spyOn(sdk, 'host', 'get').mockReturnValue(host);
  vi.spyOn(Server, 'reportClick').mockResolvedValue(undefined as never);
  return made;
}

describe("the lobby's authorisation button over the rank button", () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, and counts openings of the board without building it.
    vi.spyOn(RankLayer, 'show').mockResolvedValue(undefined);
  });

  it('without a host offering it the rank button opens the tier board directly', async () => {
    const l = await openLobby();
    expect(l.userInfoBtn?._wxBtn).toBeNull();
    await l.onBtnRankClick();
    expect(RankLayer.show).toHaveBeenCalledTimes(1);
  });

  it('lies over the rank button, measured again six times, every 0.16 s', async () => {
    const made = hostWithUserInfo();
    await openLobby();
    // Six repeats at 0.16 s take 0.96 s. With the 0.5 s spent in `openLobby`, 2.5 s have passed by
    // now, so a seventh repeat would show up in the count.
    await settle(40);
    expect(made.length).toBe(1);
    // Creation measures once; the lobby six times more.
    expect(made[0]!.sizes).toBe(7);
  });

  it.each([
    ['a refusal tips and opens nothing', ['auth deny'], 0, '需要用户授权才能查看榜单哦!'],
    ['"auth denied" is a refusal too', ['getUserInfo:fail auth denied'], 0, '需要用户授权才能查看榜单哦!'],
    ['a consent opens the board once and hides the button', ['getUserInfo:ok'], 1, null],
    ['a second consent within 1000 ms does nothing', ['getUserInfo:ok', 'getUserInfo:ok'], 1, null],
  ])('%s', async (_name, answers, boards, tip) => {
    const made = hostWithUserInfo();
    let now = 1_000_000;
    // The closure reads `now` on each call, so raising the variable moves the device clock. The
    // taps fall at 1,000,000 and 1,000,400 ms, which puts the second consent inside the 1000 ms
    // limit.
    setDeviceClock(() => now);
    const l = await openLobby();
    await settle(2);
    for (const errMsg of answers) {
      made[0]!.tap!({ errMsg });
      now += 400;
      await settle(2);
    }
    expect(RankLayer.show).toHaveBeenCalledTimes(boards);
    if (tip) expect(Ui.showTips).toHaveBeenCalledWith(tip);
    expect(l._authed).toBe(boards > 0);
    expect(made[0]!.shown).toBe(boards === 0);
  });

  it('hides during a search, the prize table and the dressing room, and comes back after each', async () => {
    const made = hostWithUserInfo();
    let closePrize = (): void => undefined;
    // The promise stands for an open layer. Its executor runs at once, so `closePrize` already
    // holds the resolver when the lobby calls `show`.
    vi.spyOn(WorldMatchPrizeLayer, 'show').mockReturnValue(new Promise((r) => (closePrize = r)));
    let closeSkins = (): void => undefined;
    vi.spyOn(Skin2Layer, 'show').mockReturnValue(new Promise((r) => (closeSkins = r)));
    const l = await openLobby();
    await settle(2);
    const b = made[0]!;
    await l.startMatching();
    expect(b.shown).toBe(false);
    l.onBtnCancelClick();
    expect(b.shown).toBe(true);
    // Not awaited yet: the call stays pending while the layer is open, and awaiting it before
    // `closePrize` would never finish.
    const prize = l.onBtnPrizeClick();
    expect(b.shown).toBe(false);
    closePrize();
    await prize;
    expect(b.shown).toBe(true);
    const skins = l.onBtnEmojiClick();
    expect(b.shown).toBe(false);
    closeSkins();
    await skins;
    expect(b.shown).toBe(true);
  });

  it('stays hidden after a consent, through a cancelled search', async () => {
    const made = hostWithUserInfo();
    const l = await openLobby();
    await settle(2);
    made[0]!.tap!({ errMsg: 'getUserInfo:ok' });
    await settle(2);
    await l.startMatching();
    // A cancel normally brings the button back, as the previous test shows; the earlier consent
    // must outweigh that.
    l.onBtnCancelClick();
    expect(made[0]!.shown).toBe(false);
  });

  it("is switched off by the guide's versus step, which tops the coins up to the fee", async () => {
    const made = hostWithUserInfo();
    // Has to be set before the lobby opens, since the step is looked up when the data arrives.
    DataBus.other.guide = 4;
    DataBus.user.coins = new Decimal(0);
    // The lobby asks the guide as it receives its data.
    const l = await openLobby(true);
    await settle(4);
    expect(l.userInfoBtn?.enabled).toBe(false);
    // Holds whether or not a button was created before the guide switched it off.
    expect(made.every((b) => !b.shown)).toBe(true);
    expect(coins()).toBe(1000);
  });
});

describe('the season prize tables', () => {
  it.each([
    ['worldMatchPrizeLayer', '$list_node'],
    ['worldMatchPrizeWxLayer', '$dan_list_node'],
  ])('%s lists tiers 6 to 0 top to bottom; red packets only at 4 to 6', async (name, list) => {
    const root = instantiate(prefabs[name]);
    freshScene().addChild(root);
    const p = new WorldMatchPrizeLayerParam();
    p.countDownValue = 500;
    root.emit(LAYER_DATA, p);
    await settle(2);
    // Searches depth first for the list node. If the name is missing the result is null, and
    // reading `children` fails the test.
    const rows = (function find(n: typeof root): typeof root | null {
      if (n.name === list) return n;
      for (const c of n.children) {
        const f = find(c);
        if (f) return f;
      }
      return null;
    })(root)!.children;
    expect(rows.map((r) => r.getCustom('dan'))).toEqual([6, 5, 4, 3, 2, 1, 0]);
    // Row order alone does not prove the layout, so each row must also lie strictly lower (smaller
    // y) than the one before it.
    expect(rows.every((r, i) => i === 0 || r.y < rows[i - 1].y)).toBe(true);
    // Row i holds tier 6 - i, so the first three rows are tiers 6, 5 and 4.
    if (name.includes('Wx'))
      expect(rows.map((r) => r.getChildByName('_redpacket_item')?.active)).toEqual([
        true,
        true,
        true,
        false,
        false,
        false,
        false,
      ]);
    // The three top tiers show their honour title; the four lower ones their tier name instead.
    const named = rows.map((r) => {
      // An inactive label counts as null, so leftover text in a hidden label cannot pass for a
      // shown name.
      const n = r.getChildByName('_dan_name_lbl');
      return n?.active ? (n.getComponent('Label') as unknown as { string: string }).string : null;
    });
    expect(named).toEqual([null, null, null, '华贵铂金', '荣耀黄金', '秩序白银', '英勇黄铜']);
    const lbl = (function find(n: typeof root): string | null {
      if (n.name === '$count_down_lbl')
        return (n.getComponent('Label') as unknown as { string: string }).string;
      for (const c of n.children) {
        const f = find(c);
        // Compared with null rather than tested for truth, so that a label found with empty text
        // ends the search too.
        if (f !== null) return f;
      }
      return null;
    })(root);
    expect(lbl).toBe('大赛结束还有：0秒');
  });
});
