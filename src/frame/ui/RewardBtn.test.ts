/*
 * Drives reward buttons through taps and frames, then checks what the owner hears, which reports
 * go out and which panels show. The fake sharing service reads `type` and `runOk` when it is
 * called, so a test steers a button by assigning them before the step or tap concerned. Results
 * collect in `owner.outcomes`, `reports` and `sounds`, which start empty for each test. `step`
 * lets the start step and timers run; `settle` waits for the promise of a run before its outcome
 * is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Scene } from '../../engine/core/Scene';
import { Node } from '../../engine/core/Node';
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import { eventBus } from '../../engine/core/eventBus';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Toggle } from '../../engine/ui/Toggle';
import { AndroidBridge } from '../../host/AndroidBridge';
import { wxsdk } from '../../host/wxsdk';
import { Server } from '../../data/Server';
import * as tasks from '../../data/dailyTaskProgress';
import { EventID } from '../../base/config/EventID';
import { SoundMgr } from '../sound/SoundMgr';
import { RewardBtn, RewardFuncParam as R } from './RewardBtn';
import { RewardToggle } from './RewardToggle';
import { RewardType, setRewardService, type RewardService } from './rewardHook';
import { Ui } from './Ui';
import { click, makeUiHarness, settle, step, type UiHarness } from './testing/uiHarness';

/** The owner of reward buttons: logs outcomes; takes a `Click` over while `takeOver` is set. */
@registerClass('RewardOwner')
class RewardOwner extends Component {
  outcomes: R[] = [];
  takeOver = false;
  onReward(outcome: R): boolean {
    this.outcomes.push(outcome);
    return outcome === R.Click && this.takeOver;
  }
}

const POS = { Main: 1, Revive: 4, Result: 3 };
const NAMES: Record<number, string> = { 1: 'Main', 3: 'Result', 4: 'Revive' };

let h: UiHarness;
let owner: RewardOwner;
let type: RewardType;
let runOk: boolean;
let reports: string[];
let sounds: string[];
const service: RewardService = {
  mainPosition: POS.Main,
  positionName: (p) => NAMES[p] ?? String(p),
  isShareOrVideo: () => type,
  shareOrVideo: () => (runOk ? Promise.resolve() : Promise.reject(new Error('failed'))),
  setFailTimes: vi.fn(),
};

beforeEach(() => {
  type = RewardType.Video;
  runOk = true;
  reports = [];
  sounds = [];
  // Building a button already reads `rewardService().mainPosition` for its `sharePos` field, so
  // the service is set before the first one is made.
  setRewardService(service);
  // `sendReport` chains `.catch` onto the result, so the mock has to return a promise.
  vi.spyOn(Server, 'reportClick').mockImplementation((e) => {
    reports.push(e.tag);
    return Promise.resolve(undefined);
  });
  vi.spyOn(SoundMgr.instance, 'play').mockImplementation((id) => void sounds.push(id));
  vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
  h = makeUiHarness();
  const host = new Node('owner');
  owner = host.addComponent(RewardOwner);
  h.layerRoot.addChild(host);
});
afterEach(() => {
  setRewardService(null);
  director.runScene(new Scene('empty'));
  director.tick(0);
});

/**
 * Adds the children before the component, because `panels()` looks them up once and keeps the
 * result. Position and callback are in place before the node joins the owner's tree, since
 * `refresh` asks the service by `sharePos`. `setup` can add more children or an early listener.
 */
function makeBtn<T extends RewardBtn>(
  cls: new () => T,
  pos = POS.Revive,
  panels = ['reward', 'video', 'share', 'none'],
  setup?: (n: Node) => void,
): T {
  const n = new Node('reward_btn');
  for (const p of panels) n.addChild(new Node(p));
  setup?.(n);
  const btn = n.addComponent(cls);
  btn.sharePos = pos;
  btn.callback = EventHandler.create(owner.node, 'RewardOwner', 'onReward');
  owner.node.addChild(n);
  return btn;
}

/**
 * Reads each child's own `active` flag, so a panel is listed even when the button node itself is
 * inactive.
 */
function shown(btn: RewardBtn): string[] {
  return btn.node.children.filter((c) => c.active && c.name !== 'toggle').map((c) => c.name);
}

describe('RewardBtn outcomes', () => {
  type Host = 'web' | 'qq' | 'android' | 'android-no-video';
  const cases: [Host, RewardType, boolean, R[]][] = [];
  for (const host of ['web', 'qq'] as Host[])
    for (const t of [RewardType.Video, RewardType.Share, RewardType.None])
      for (const ok of [true, false]) {
        // The QQ host's policy: a failed run of a button with no reward type still pays.
        const qqNone = host === 'qq' && t === RewardType.None;
        // On QQ with type None a failed run gives `false || true`, so Success is expected; on the
        // web the same run gives Fail.
        cases.push([host, t, ok, [R.Click, ok || qqNone ? R.Success : R.Fail]]);
      }
  cases.push(['android', RewardType.Video, true, [R.Click, R.Success]]);
  cases.push(['android', RewardType.Video, false, [R.Click, R.Fail]]);
  // With no video ready the tap stops in `nativeVideoReady`, before the owner is asked, so even
  // Click is missing.
  cases.push(['android-no-video', RewardType.None, true, []]);

  it.each(cases)(
    'on %s with type %s and a run that succeeds: %s, the owner hears %j',
    async (host, t, ok, expected) => {
      type = t;
      runOk = ok;
      vi.spyOn(wxsdk, 'isQQ').mockReturnValue(host === 'qq');
      vi.spyOn(wxsdk, 'isNativeAndroid').mockReturnValue(host.startsWith('android'));
      vi.spyOn(AndroidBridge, 'HasVideo').mockReturnValue(host === 'android');
      // Answers synchronously, unlike the sharing service; `runReward` takes this branch on native
      // Android whatever the reward type.
      vi.spyOn(AndroidBridge, 'ShowVideo').mockImplementation((done, fail) => (ok ? done?.() : fail?.()));
      const progress = vi.spyOn(tasks, 'addDailyProgress');
      const btn = makeBtn(RewardBtn);
      step();
      btn.onClick();
      await settle();
      expect(owner.outcomes).toEqual(expected);
      expect(sounds).toEqual(['btn']);
      const videoWatched = host === 'android' && ok;
      expect(progress).toHaveBeenCalledTimes(videoWatched ? 1 : 0);
      if (host === 'android-no-video') expect(Ui.showTips).toHaveBeenCalledWith('视频未准备好！');
      else expect(reports.filter((r) => r.endsWith('_click'))).toEqual(['Revive_click']);
      // The plain button calls `runReward(false)`, which leaves out the success report even after
      // a successful run.
      expect(reports.some((r) => r.endsWith('_success'))).toBe(false);
    },
  );

  it.each([
    [
      'a button with a position of its own reports its impression and click under it',
      true,
      ['Revive', 'Revive_click'],
    ],
    ['a button without one reports nothing', false, []],
  ])('%s', async (_n, own, expected) => {
    const btn = makeBtn(RewardBtn);
    btn.reportsPosition = own;
    step();
    // Passes the 0.05 s impression delay before the tap, which fixes the order: 'Revive', then
    // 'Revive_click'.
    step(1.1);
    btn.onClick();
    await settle();
    expect(owner.outcomes).toEqual([R.Click, R.Success]);
    expect(reports).toEqual(expected);
  });

  it('a disabled button shows no panel and answers a tap with Disable after the click sound', () => {
    const btn = makeBtn(RewardBtn);
    step();
    btn.rewardEnabled = false;
    expect(shown(btn)).toEqual([]);
    btn.onClick();
    expect([owner.outcomes, sounds]).toEqual([[R.Disable], ['btn']]);
  });

  it('an owner that takes the Click over ends the tap there', async () => {
    owner.takeOver = true;
    const btn = makeBtn(RewardBtn);
    step();
    btn.onClick();
    await settle();
    expect(owner.outcomes).toEqual([R.Click]);
    expect(reports.filter((r) => r.endsWith('_click'))).toEqual([]);
  });

  it('a tap on the node itself runs onClick (bound at enable, unbound at disable)', async () => {
    const btn = makeBtn(RewardBtn);
    step();
    click(btn.node);
    await settle();
    expect(owner.outcomes).toEqual([R.Click, R.Success]);
    // `onDisable` empties the click events of the node's Button, so the next click adds no third
    // outcome.
    btn.enabled = false;
    click(btn.node);
    expect(owner.outcomes).toHaveLength(2);
  });
});

describe('RewardBtn panels and reports', () => {
  it.each([
    [RewardType.Video, ['reward', 'video']],
    [RewardType.Share, ['reward', 'share']],
    [RewardType.None, ['none']],
  ])('type %s shows %j', (t, panels) => {
    type = t;
    const btn = makeBtn(RewardBtn);
    step();
    expect(shown(btn)).toEqual(panels);
  });

  it('without a "none" child the video panel stands in; emits REWARD_BTN_CHANGED with the type', () => {
    type = RewardType.None;
    const types: unknown[] = [];
    const btn = makeBtn(RewardBtn, POS.Revive, ['reward', 'video', 'share'], (n) =>
      n.on(EventID.REWARD_BTN_CHANGED, (t: unknown) => types.push(t)),
    );
    step();
    // `panels()` puts the video node in the `none` slot because `defaultPnlType` is Video;
    // "reward" stays hidden, since the None branch shows that slot alone.
    expect(shown(btn)).toEqual(['video']);
    expect(types.at(-1)).toBe(RewardType.None);
  });

  it('with autoHide and no reward the node goes inactive; a later refresh with a video does not bring it back', () => {
    type = RewardType.None;
    const btn = makeBtn(RewardBtn);
    btn.autoHide = true;
    // `start` looks at `autoRefresh` once, so it is set before the step. Its refresh hides the
    // node, and the same call then still subscribes to VIDEO_CHANGED.
    btn.autoRefresh = true;
    step();
    expect(btn.node.active).toBe(false);
    type = RewardType.Video;
    // The refresh shows the reward and video panels, but `refreshUi` has no path that sets the
    // node itself active again.
    eventBus.emit(EventID.VIDEO_CHANGED);
    expect(btn.node.active).toBe(false);
    expect(btn.node.getChildByName('video')!.active).toBe(true);
  });

  it('one impression report per position and type among the live buttons; none at Main; fail count reset', () => {
    makeBtn(RewardBtn);
    makeBtn(RewardBtn);
    makeBtn(RewardBtn, POS.Main);
    // Goes past the 0.05 s delay: the first button reports, the second finds it in the set with
    // position 4 and type Video and stays silent, and the one at Main returns early.
    step(0.1);
    expect(reports).toEqual(['Revive']);
    // The older buttons keep Video, as `autoRefresh` is off for them, so the new Share button
    // matches none of them and reports. The tag carries no type, hence 'Revive' twice.
    type = RewardType.Share;
    makeBtn(RewardBtn);
    step(0.1);
    expect(reports).toEqual(['Revive', 'Revive']);
    expect(service.setFailTimes).toHaveBeenCalledWith(POS.Revive, 0);
  });

  it('a reported button taken off the screen or destroyed no longer stands for its position and type', () => {
    const first = makeBtn(RewardBtn);
    step(0.1);
    // The detached button stays in the static set, but the check that its node lies under the
    // canvas now leaves it out.
    first.node.removeFromParent();
    makeBtn(RewardBtn);
    step(0.1);
    expect(reports).toEqual(['Revive', 'Revive']);
    const third = makeBtn(RewardBtn);
    step(0.1);
    expect(reports).toHaveLength(2);
    expect(third.reported).toBe(false);
    for (const b of owner.node.parent!.getComponentsInChildren(RewardBtn)) b.node.destroy();
    // Runs a frame with no time passing, so that the destroyed buttons leave the set through
    // `onDestroy`.
    step(0);
    makeBtn(RewardBtn);
    step(0.1);
    expect(reports).toEqual(['Revive', 'Revive', 'Revive']);
  });

  it('create keeps an existing callback record with its fields replaced', () => {
    const btn = makeBtn(RewardBtn);
    const record = btn.callback;
    // No value is passed for `autoRefresh`: the default in `create` is true, while the field
    // itself starts as false.
    const same = RewardBtn.create(btn.node, POS.Result, owner.node, 'RewardOwner', 'onReward', 'x');
    expect(same).toBe(btn);
    expect([same.callback, same.sharePos, same.autoRefresh, same.callback!.customEventData]).toEqual([
      record,
      POS.Result,
      true,
      'x',
    ]);
  });
});

describe('RewardToggle', () => {
  function makeToggle(checked: boolean): RewardToggle {
    // There is no "none" child and the toggle's `defaultPnlType` is None, so that slot is null and
    // nothing is shown for it. The box and the text are added in `setup` because `start` looks
    // them up once.
    return makeBtn(RewardToggle, POS.Revive, ['reward', 'video', 'share'], (n) => {
      const t = new Node('toggle');
      t.addComponent(Toggle).isChecked = checked;
      n.addChild(t);
      n.addChild(new Node('toggle_text_btn'));
    });
  }

  it('unchecked answers Other even with a video ready; the text checks the box but never unchecks it', () => {
    const tg = makeToggle(false);
    step();
    tg.onClick();
    expect(owner.outcomes).toEqual([R.Other]);
    click(tg.toggleText);
    expect(tg.toggle!.isChecked).toBe(true);
    click(tg.toggleText);
    expect(tg.toggle!.isChecked).toBe(true);
  });

  it('checked with type None answers NoReward; with no "none" child no panel shows and the box hides', () => {
    type = RewardType.None;
    const tg = makeToggle(true);
    step();
    expect(shown(tg).filter((n) => n !== 'toggle_text_btn')).toEqual([]);
    expect(tg.toggle!.node.active).toBe(false);
    // Hiding the box leaves it checked, so the tap passes the check-box test and ends at the
    // reward type, before Click is asked.
    tg.onClick();
    expect(owner.outcomes).toEqual([R.NoReward]);
  });

  it('sends "_success" after a run of the sharing service, but not after a native host video', async () => {
    const tg = makeToggle(true);
    step();
    tg.onClick();
    await settle();
    expect(owner.outcomes).toEqual([R.Click, R.Success]);
    expect(reports.filter((r) => r.includes('_'))).toEqual(['Revive_click', 'Revive_success']);
    reports.length = 0;
    vi.spyOn(wxsdk, 'isNativeAndroid').mockReturnValue(true);
    vi.spyOn(AndroidBridge, 'HasVideo').mockReturnValue(true);
    vi.spyOn(AndroidBridge, 'ShowVideo').mockImplementation((done) => done?.());
    tg.onClick();
    // The native branch returns before the service is reached and ignores `reportSuccess`; its
    // callback is synchronous here, so no wait is needed.
    expect(reports).toEqual(['Revive_click']);
  });

  it('a failed run is Fail, also on QQ', async () => {
    runOk = false;
    // QQ changes nothing here, since `RewardToggle` overrides `failedRunOutcome` with a plain
    // Fail; a toggle of type None ends in NoReward before it can run at all.
    vi.spyOn(wxsdk, 'isQQ').mockReturnValue(true);
    const tg = makeToggle(true);
    step();
    tg.onClick();
    await settle();
    expect(owner.outcomes).toEqual([R.Click, R.Fail]);
  });
});
