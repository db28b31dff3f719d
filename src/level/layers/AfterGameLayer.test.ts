/*
 * Drives the level-end screen through its public entry points against a simulated UI, checking
 * what it shows, what it pays and where it leads. Each case starts from the same user record and
 * stubbed scene entries, opens the screen with a game result, then lets pending promises and
 * frames pass by hand before reading the node tree or the coins. Coins stay owed until a button
 * pays them or the screen goes away, so most cases check both the amount and that it is paid once.
 * The second group compares a screen built on opening with one prepared ahead, both by what is
 * shown and by how much work the opening still does.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import type { Node } from '../../engine/core/Node';
import { Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { Graphics } from '../../engine/gfx/Graphics';
import { eventBus } from '../../engine/core/eventBus';
import { DataBus } from '../../data/DataBus';
import { GuideStep } from '../../data/GuideLogic';
import { EventID } from '../../base/config/EventID';
import { resultScreenAds } from '../../ads/resultScreenAds';
import { click, makeUiHarness, settle, step, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { setSceneEntries, sceneEntries } from '../../frame/route/sceneEntries';
import { GameConfig } from '../../base/config/GameConfig';
import { LevelConfig } from '../../player/config/LevelConfig';
import type { GameOverInfo } from '../../player/rule/RuleData';
import { RuleFailReason, RuleResultType } from '../../player/rule/RuleTypes';
import { AfterGameLayer } from './AfterGameLayer';
import { claimLevelWin } from './levelWin';
import { RewardFuncParam } from '../../frame/ui/RewardBtn';
import { ZqsdkBridge } from '../../ads/bridges/ZqsdkBridge';

/**
 * Replaced before each case, and again inside the readied cases, so helpers must read it at call
 * time and not keep an old layer root.
 */
let h: UiHarness;
/**
 * Level indexes handed to the stubbed game entry, in call order; an empty list proves that no
 * level was entered.
 */
let entered: number[];

// Runs once for the whole file: the bundles and level data are loaded in turn and then shared, so
// cases must not alter them.
beforeAll(async () => {
  await assetManager.loadBundle('common');
  await assetManager.loadBundle('game_newbie');
  await LevelConfig.instance.loadEightSingleLevelData();
});
beforeEach(() => {
  h = makeUiHarness();
  entered = [];
  setSceneEntries({
    game: {
      ...sceneEntries.game,
      // Records the level and reports success without loading a scene, so a case can press next
      // and still inspect the record afterwards.
      enterScene: (level: number) => {
        entered.push(level);
        return Promise.resolve(true);
      },
    },
    home: { ...sceneEntries.home, enterScene: () => Promise.resolve() },
  });
  // Makes index 99 the last level, which the final payout case relies on.
  GameConfig.MAX_LEVEL = 100;
  // The total is read back through Number() in the checks, so only its numeric value matters here.
  // Starting from 0 lets each case state the payment as an absolute amount.
  DataBus.user.coins = 0 as never;
  DataBus.user.level = 20;
  DataBus.user.energy = 5;
  DataBus.user.prizeReceived = 0;
  DataBus.other.guide = 7;
});

/**
 * The two arguments decide whether the level's event counts as achieved: win(16, 16) is a win with
 * its event, win(16, 0) a win that missed it.
 */
const win = (targetEvent = 0, finishedEvent = 15): GameOverInfo => ({
  resultType: RuleResultType.win,
  failReason: RuleFailReason.unkown,
  targetEvent,
  finishedEvent,
});
const loss: GameOverInfo = {
  resultType: RuleResultType.lose,
  failReason: RuleFailReason.noPot,
  targetEvent: 16,
  finishedEvent: 0,
};

/** Opens the screen and lets the frame of its opening pass (a tree readied ahead is handed over a frame later). */
async function open(level: number, info: GameOverInfo): Promise<Node> {
  // Not awaited, because the opening needs frames that only the loop below supplies. After three
  // rounds without the screen the result is undefined, and the case fails at its first use of the
  // root.
  void AfterGameLayer.show(level, info);
  const shown = (): Node | undefined => h.layerRoot.children.find((c) => c.name.includes('afterGameLayer'));
  for (let i = 0; i < 3 && !shown(); i++) {
    await settle();
    step();
  }
  return shown()!;
}
/**
 * Throws when the node or its label is missing, so a renamed node fails the case instead of
 * comparing against nothing.
 */
const text = (root: Node, name: string): string =>
  AfterGameLayer.findChildByName(root, name)!.getComponent(Label)!.string;
const find = (root: Node, name: string): Node => AfterGameLayer.findChildByName(root, name)!;
/** Clicks a button and lets half a second and the work it started pass. */
async function press(btn: Node): Promise<void> {
  // The first settle runs the promise work the click began, the half second lets timed steps
  // elapse, and the last settle finishes what those steps started.
  click(btn);
  await settle();
  step(0.5);
  await settle();
}

describe('level-end screen', () => {
  it('a won first level pays 1000 coins on next and shows 1/5 of the bar with 4 to go', async () => {
    const root = await open(0, win());
    expect(text(root, '$win_prize_lbl')).toBe('1000');
    expect(text(root, '$win_level_lbl')).toBe('第1关');
    expect(text(root, 'pop_lbl')).toBe('4');
    // One of five levels done moves the marker a fifth of the 420 wide bar: -210 + 84 = -126.
    expect(find(root, 'pop').x).toBeCloseTo(-210 + 420 / 5);
    expect(find(root, '$retry_btn').active).toBe(false);
    await press(find(root, '$next_btn'));
    expect(entered).toEqual([1]);
    expect(Number(DataBus.user.coins)).toBe(1000);
  });

  it.each([
    ['achieved', 16, 1500 + 3000, false],
    ['missed', 0, 1500, true],
  ])('level index 14 with its event %s', async (_what, finished, coins, retry) => {
    // With the event achieved the label reads 1500 + 3000 = 4500; missed, it reads 1500 and the
    // retry button is offered.
    const root = await open(14, win(16, finished));
    expect(text(root, '$win_prize_lbl')).toBe(String(coins));
    expect(find(root, '$retry_btn').active).toBe(retry);
    expect(text(root, 'task_lbl')).toBe('一杆双球');
    expect(find(root, 'tick').active).toBe(!retry);
  });

  it.each([
    ['won', win()],
    ['lost', loss],
  ])('a %s level-end screen sends the outside SDK its statistics point 3', async (_what, info) => {
    const weidu = vi.spyOn(ZqsdkBridge.instance, 'onWeidu');
    try {
      await open(3, info);
      // Exactly one call with the single argument 3, for a win and a loss alike; a second report
      // on opening would fail this.
      expect(weidu.mock.calls).toEqual([[3]]);
    } finally {
      weidu.mockRestore();
    }
  });

  it('a lost level shows the fail part with 0 coins and unmarked events; home pays nothing', async () => {
    const root = await open(5, loss);
    expect(find(root, '$fail_node').active).toBe(true);
    expect(find(root, '$win_node').active).toBe(false);
    expect(text(root, '$fail_prize_lbl')).toBe('0');
    expect(find(root, '$fail_task_node').children[0].getChildByPath('rect/tick')!.active).toBe(false);
    click(find(root, '$home_btn'));
    step(1);
    await settle();
    expect(Number(DataBus.user.coins)).toBe(0);
  });

  it('winning level index 4 first time pays the milestone through the prize dialog and moves the bar on', async () => {
    const root = await open(4, win());
    // Passes the half second the screen waits before it brings up the milestone dialog.
    step(0.6);
    await settle();
    const dialog = h.layerRoot.children.find((c) => c.name.includes('receiveItemLayer'))!;
    expect(dialog).toBeDefined();
    click(dialog.getChildByPath('dialog/close_btn'));
    step(1);
    await settle();
    step(0.5);
    await settle();
    expect(DataBus.user.prizeReceived).toBe(4);
    // The item count is not reset between cases, so only a lower bound is checked. The 2000 coins
    // are the milestone's alone: no button of the screen was pressed, so the level's own 1000 is
    // still unpaid.
    expect([DataBus.user.moveItem >= 2, Number(DataBus.user.coins)]).toEqual([true, 2000]);
    step(0.6);
    // Six to go from index 4 puts the next milestone at index 10, as four to go from index 0 put
    // the first at index 4.
    expect(text(root, 'pop_lbl')).toBe('6');
  });

  it('leaving within the first 0.5 s does not lose the milestone', async () => {
    const root = await open(4, win());
    // Stays short of the half second, so the screen is left before its own milestone dialog would
    // have come up.
    step(0.1);
    await press(find(root, '$next_btn'));
    expect(root.isValid).toBe(false);
    const dialog = h.layerRoot.children.find((c) => c.name.includes('receiveItemLayer'));
    expect(dialog).toBeDefined();
    click(dialog!.getChildByPath('dialog/close_btn'));
    step(1);
    await settle();
    step(0.5);
    await settle();
    expect(DataBus.user.prizeReceived).toBe(4);
    // Next pays the level's 1000 and the dialog the milestone's 2000; neither payment may swallow
    // the other.
    expect(Number(DataBus.user.coins)).toBe(1000 + 2000);
  });

  it('a win shown with the claim the game made hands that claim over and owes nothing more', async () => {
    DataBus.other.owedPrizes = [];
    // Claimed after the owed list is emptied and before the screen opens, so the list can hold
    // nothing but this claim.
    const claim = claimLevelWin(2, win());
    void AfterGameLayer.show(2, win(), undefined, claim);
    await settle();
    step();
    const root = h.layerRoot.children.find((c) => c.name.includes('afterGameLayer'))!;
    // A single id means the screen took over the given claim instead of adding its own. It stays
    // on the list until next pays it.
    expect(DataBus.owedPrizes().map((o) => o.id)).toEqual([claim.coinsId]);
    await press(find(root, '$next_btn'));
    expect(Number(DataBus.user.coins)).toBe(1000);
    expect(DataBus.owedPrizes()).toEqual([]);
  });

  it('a screen gone without a button that pays hands its owed coins over once as it goes', async () => {
    DataBus.other.owedPrizes = [];
    const root = await open(2, win());
    // Goes around the buttons, so the payment can only come from the screen's own teardown.
    root.destroy();
    step();
    await settle();
    expect(Number(DataBus.user.coins)).toBe(1000);
    expect(DataBus.owedPrizes()).toEqual([]);
  });

  it('doubling pays twice the coins once; next afterwards pays nothing more', async () => {
    const root = await open(2, win());
    const layer = root.getComponent(AfterGameLayer)!;
    // Calls the reward callback directly, in the order of a watched video: the click, then its
    // success. The coins are read with no frame in between, so the payment has to happen within
    // the callback: 2 x 1000.
    layer.onRewardCallback(RewardFuncParam.Click);
    layer.onRewardCallback(RewardFuncParam.Success);
    expect(Number(DataBus.user.coins)).toBe(2000);
    await press(find(root, '$next_btn'));
    expect(Number(DataBus.user.coins)).toBe(2000);
    expect(entered).toEqual([3]);
  });

  it.each([
    [true, 1000],
    [false, 0],
  ])('a failed video with VIDEO_FAIL_HAS_PRIZE %s pays %i', async (flag, coins) => {
    // The flag is shared by the whole run and not reset before each case, hence the restore in the
    // finally block.
    const saved = GameConfig.VIDEO_FAIL_HAS_PRIZE;
    GameConfig.VIDEO_FAIL_HAS_PRIZE = flag;
    try {
      const root = await open(2, win());
      root.getComponent(AfterGameLayer)!.onRewardCallback(RewardFuncParam.Fail);
      expect(Number(DataBus.user.coins)).toBe(coins);
    } finally {
      GameConfig.VIDEO_FAIL_HAS_PRIZE = saved;
    }
  });

  it('a refused next level leaves the screen open with its coins unpaid', async () => {
    DataBus.user.energy = 0;
    DataBus.user.level = 2;
    const root = await open(2, win());
    await press(find(root, '$next_btn'));
    expect(root.isValid).toBe(true);
    // The refusal must come before the payment; otherwise the player would be paid on a screen
    // that still offers its coins.
    expect(Number(DataBus.user.coins)).toBe(0);
    expect(entered).toEqual([]);
  });

  it('a next level that fails to load keeps the screen open with its buttons usable, coins paid once', async () => {
    // Here the entry is reached but reports failure, unlike the refusal above, so the coins are
    // already paid when the screen stays. Going home afterwards must leave the total at 1000.
    setSceneEntries({ game: { ...sceneEntries.game, enterScene: () => Promise.resolve(false) } });
    const root = await open(2, win());
    await press(find(root, '$next_btn'));
    expect(root.isValid).toBe(true);
    expect(find(root, '$next_btn').getComponent(Button)!.interactable).toBe(true);
    expect(Number(DataBus.user.coins)).toBe(1000);
    click(find(root, '$home_btn'));
    step(1);
    await settle();
    expect(Number(DataBus.user.coins)).toBe(1000);
  });

  it('the promotion button follows the promotion list on its change events', async () => {
    const valid = vi.spyOn(resultScreenAds, 'isPromotionValid').mockReturnValue(false);
    try {
      const root = await open(2, win());
      expect(find(root, '$side_ads_btn').active).toBe(false);
      // The changed answer alone is not enough: the event makes the screen ask again, and the
      // button is checked at once, without a frame.
      valid.mockReturnValue(true);
      eventBus.emit(EventID.INSIDE_ADS_CHANGED);
      expect(find(root, '$side_ads_btn').active).toBe(true);
      expect(find(root, '$side_ads_badage').active).toBe(true);
    } finally {
      valid.mockRestore();
    }
  });

  it('a recording whose stop arrives after the screen opened brings the record share in place of the double', async () => {
    const has = vi.spyOn(resultScreenAds, 'hasRecord').mockReturnValue(false);
    try {
      const root = await open(2, win());
      expect(find(root, '$share_record_btn').active).toBe(false);
      expect(find(root, '$double_btn').active).toBe(true);
      has.mockReturnValue(true);
      eventBus.emit('rec_stop', 'video-1', 5000);
      expect(find(root, '$share_record_btn').active).toBe(true);
      expect(find(root, '$double_btn').active).toBe(false);
      // The share button takes over the place of the double button, so the layout keeps its
      // spacing.
      expect(find(root, '$share_record_btn').y).toBe(find(root, '$double_btn').y);
    } finally {
      has.mockRestore();
    }
  });

  it("the guide's next-level step is stored as its steps start and written on the frame after", async () => {
    DataBus.other.guide = GuideStep.NextLevel;
    DataBus.user.level = 1;
    const saved: number[] = [];
    // Replaces the real save and notes the guide step at that moment, so the list shows both how
    // often a save ran and what it would have stored.
    const save = vi
      .spyOn(DataBus, 'saveData')
      .mockImplementation(() => saved.push(Number(DataBus.other.guide)));
    try {
      await open(0, win());
      // The new step is already in memory while nothing is written yet; the single write comes
      // with the next frame.
      expect([DataBus.other.guide, saved]).toEqual([GuideStep.Level2, []]);
      step();
      expect(saved).toEqual([GuideStep.Level2]);
    } finally {
      save.mockRestore();
    }
  });

  it('the last level hides the bar after its payout', async () => {
    // Places the bar on its final stretch, so winning index 99 pays the last milestone and leaves
    // no further one to show.
    DataBus.user.prizeReceived = 92;
    DataBus.user.level = 99;
    const root = await open(99, win());
    step(0.6);
    await settle();
    const dialog = h.layerRoot.children.find((c) => c.name.includes('receiveItemLayer'))!;
    click(dialog.getChildByPath('dialog/close_btn'));
    step(1);
    await settle();
    step(0.5);
    await settle();
    expect(DataBus.user.prizeReceived).toBe(99);
    expect(find(root, '$item_prize_node').active).toBe(false);
  });
});

describe('level-end screen readied ahead', () => {
  /** Readies the next opening for the level, a step a frame. */
  async function readied(level: number): Promise<void> {
    // Gets the result of the preparation, so the loop goes on through frames until it succeeds,
    // ten at most. A preparation that resolves false is caught by the expectation below.
    let done = false;
    const ready = AfterGameLayer.prepare(level).then((r) => (done = r));
    for (let i = 0; i < 10 && !done; i++) {
      await settle();
      step();
    }
    expect(await ready).toBe(true);
  }
  /** What a tree shows: every shown node's path, place, text and how much it paints, and which are hidden. */
  function look(root: Node): string[] {
    const out: string[] = [];
    const walk = (n: Node, path: string): void => {
      const p = `${path}/${n.name}`;
      // A hidden node is listed without its descendants, so differences inside a part nobody sees
      // do not count.
      if (!n.active) {
        out.push(`${p} hidden`);
        return;
      }
      const text = n.getComponent(Label)?.string;
      const ops = n.getComponent(Graphics)?.paintCount;
      // Positions are rounded to one decimal, so a marker at -126 reads -126.0 and tiny floating
      // point differences between two builds do not matter.
      out.push(
        `${p} ${n.x.toFixed(1)},${n.y.toFixed(1)}${text !== undefined ? ` "${text}"` : ''}${ops !== undefined ? ` ${ops}` : ''}`,
      );
      for (const c of n.children) walk(c, p);
    };
    walk(root, '');
    return out;
  }
  // The spies sit on prototypes and catch every label and graphics in the run; walking up the
  // parents keeps only those belonging to the screen.
  const inTree = (root: Node, n: Node | null | undefined): boolean => {
    for (let x = n ?? null; x; x = x.parent) if (x === root) return true;
    return false;
  };

  it.each([
    ['level index 0 won', 0, win(0, 0), []],
    ['level index 14 won with its event', 14, win(16, 16), []],
    ['level index 4 won, reaching its milestone', 4, win(0, 0), []],
    ['level index 14 lost', 14, loss, []],
    // Readied for the event achieved: only the coins differ.
    ['level index 14 won without its event', 14, win(16, 0), ['$win_prize_lbl']],
  ])(
    '%s shows what a screen not readied shows; readied for it, the opening changes only the texts that differ from the readied result',
    async (_w, level, info, texts) => {
      // The reference look comes from a screen opened without preparation. The new harness then
      // gives the second opening its own layer root, so the first screen cannot be found by
      // mistake.
      const fresh = look(await open(level, info));
      h = makeUiHarness();
      // Undoes any milestone the first opening may have recorded, so both openings start from the
      // same bar.
      DataBus.user.prizeReceived = 0;
      await readied(level);
      // Installed after the preparation and before the opening, so the work done ahead is not
      // counted. The cast is needed because the method is not public.
      const relaid = vi.spyOn(Label.prototype as unknown as { _textChanged(): void }, '_textChanged');
      const repainted = vi.spyOn(Graphics.prototype, 'clear');
      try {
        const root = await open(level, info);
        expect(look(root)).toEqual(fresh);
        const changed = (contexts: unknown[]): string[] =>
          contexts
            .map((c) => (c as Label | Graphics).node)
            .filter((n) => inTree(root, n))
            .map((n) => n.name);
        // Compares names in call order with repeats kept, so a text laid out twice fails too. For
        // index 14 without its event, only the prize changes, from 4500 to 1500.
        expect(changed(relaid.mock.contexts)).toEqual(texts);
        expect(changed(repainted.mock.contexts)).toEqual([]);
      } finally {
        relaid.mockRestore();
        repainted.mockRestore();
      }
    },
  );

  it('a tree readied for another level opens showing the level it is opened for', async () => {
    const fresh = look(await open(14, win(16, 16)));
    h = makeUiHarness();
    DataBus.user.prizeReceived = 0;
    // Prepares index 4, a milestone level, so leftovers of its bar or texts would show up as a
    // difference on the screen for index 14.
    await readied(4);
    expect(look(await open(14, win(16, 16)))).toEqual(fresh);
  });
});
