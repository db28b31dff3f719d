import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { codeFetchesRunning, codeFetchesSettled } from '../engine/assets/codeFetches';
import { Decimal } from '../base/Decimal';
import { setDeviceClock } from '../base/config/sources';
import { seededRandom, setRandomSource } from '../base/values/random';
import { assetManager } from '../engine/assets/AssetManager';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { input } from '../engine/input/install';
import { Button } from '../engine/ui/Button';
import { Label } from '../engine/ui/Label';
import { DataBus } from '../data/DataBus';
import { DataSaver } from '../data/DataSaver';
import { LayerBase } from '../frame/ui/LayerBase';
import type { GameOverInfo } from '../player/rule/RuleData';
import { RuleResultType } from '../player/rule/RuleTypes';
import { PoolEventId } from '../table/PoolTypes';
import { HomeUi } from '../home/HomeUi';
import { PoolStage } from '../table/PoolStage';
import { PvpLogic } from '../versus/ladder/PvpLogic';
import { PvpScene } from '../versus/scene/PvpScene';
import { aimedAt, humanCanShoot, planHumanTouchShot } from '../versus/testing/humanTouchShot';
import { bootGame, type BootResult } from './boot';
import { setTaskEnv, taskEnv } from './Loading_Task';

const originalEnv = { ...taskEnv };
/** The seed of the run (draws of the opponent, who breaks, the computer's play). */
const SEED = 7;
/** Game seconds a match may take. */
const MATCH_SECONDS = 1200;
/** Matches played at most for the player to win one. */
const MATCHES = 12;

let b: BootResult;
let elapsedMs = 0;

/** One frame of `dt` seconds (the device clock moves with it), the event loop turning and code fetched on first use landing first. */
async function frame(dt = 1 / 30): Promise<void> {
  await new Promise((r) => setImmediate(r));
  if (codeFetchesRunning() > 0) await codeFetchesSettled();
  elapsedMs += dt * 1000;
  director.tick(dt);
}

/** Runs frames until the condition holds; fails, naming what was awaited, after `seconds` of game time. */
async function until(what: string, cond: () => boolean, seconds = 30): Promise<void> {
  for (let t = 0; t < seconds && !cond(); t += 1 / 30) await frame();
  if (!cond()) throw new Error(`not reached: ${what} (layers ${layers().join(', ')})`);
}

function layers(): string[] {
  return b.layerRoot.children.filter((c) => c.isValid).map((c) => c.name);
}

function layer(part: string): Node | undefined {
  return b.layerRoot.children.filter((c) => c.isValid && c.name.includes(part)).pop();
}

/** The active node of that name (or with the binding prefix "$" or "_") under `root`. */
function find(root: Node | null | undefined, name: string): Node | null {
  if (!root) return null;
  for (const wanted of [name, `$${name}`, `_${name}`]) {
    const n = LayerBase.findChildByName(root, wanted);
    if (n?.activeInHierarchy && n.isValid) return n;
  }
  return null;
}

/** The node takes a tap now: shown, nothing above it moving in or out, its button live. */
function tappable(n: Node | null): n is Node {
  if (!n) return false;
  for (let p: Node | null = n; p; p = p.parent) if (p.getNumberOfRunningActions() > 0) return false;
  const btn = n.getComponent(Button);
  return !btn || (btn.enabledInHierarchy && btn.interactable);
}

function touch(points: { x: number; y: number }[]): void {
  const [first, ...rest] = points;
  input.simulateTouch('start', first!.x, first!.y);
  for (const p of rest) input.simulateTouch('move', p.x, p.y);
  const last = points[points.length - 1]!;
  input.simulateTouch('end', last.x, last.y);
}

/** Waits until the named node under `root()` can be tapped, then taps its middle. */
async function tap(root: () => Node | null | undefined, name: string): Promise<void> {
  await until(`${name} tappable`, () => tappable(find(root(), name)));
  touch([find(root(), name)!.convertToWorldSpaceAR({ x: 0, y: 0 })]);
}

const record = (): { coins: number; bcoins: number; star: number; streak: number[] } => ({
  coins: DataBus.user.coins.toNumber(),
  bcoins: DataBus.user.bcoins,
  star: DataBus.user.star,
  streak: [DataBus.other.lastPvpResult, DataBus.other.resultTimes],
});

// The bundles load before the run, so that game time, not the module loader, paces every wait.
beforeAll(async () => {
  for (const name of ['default', 'common', 'home', 'game_newbie', 'game'])
    await assetManager.loadBundle(name);
}, 120_000);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setTaskEnv({ dialog: async () => true });
  const start = Date.now();
  elapsedMs = 0;
  setDeviceClock(() => start + elapsedMs);
  setRandomSource(seededRandom(SEED));
});

afterEach(() => {
  setTaskEnv(originalEnv);
  setDeviceClock(undefined);
  setRandomSource(undefined);
  DataSaver.instance.stop();
  DataBus.cancelNextDay();
});

describe('a ranked match from the home screen, headless, by simulated touches', () => {
  it('lobby, fee, search, match-found screen, a whole match, result screen and a rematch', async () => {
    // A returning player past the guide with no stars and coins for every fee below, in the running
    // season, with this day's sign-in and the one-time offers behind them.
    const logic = PvpLogic.instance;
    DataBus.user.level = 5;
    DataBus.user.energy = 5;
    DataBus.user.coins = new Decimal(1000 + MATCHES * 1000);
    DataBus.user.star = 0;
    DataBus.user.season = logic.calcSeason(
      logic.getWorldMatchStartTimestamp(),
      Date.now(),
      logic.getWorldMatchDuration(),
    );
    Object.assign(DataBus.other, {
      guide: 7,
      signInTS: Date.now(),
      signInTimes: 1,
      newbieEffectReceived: 1,
      inviteNoRemind: true,
      newbieGiftEndTime: 1_600_000_000_000,
    });
    DataBus.user.save();
    DataBus.other.save();
    const pops = vi.spyOn(HomeUi.prototype, 'autoPopLayer');
    b = await bootGame();
    await until('the home screen', () => !!HomeUi.current() && pops.mock.calls.length > 0, 120);

    // What the home screen pops up by itself is closed.
    let popping = true;
    void Promise.all(pops.mock.results.map((r) => r.value)).then(() => (popping = false));
    await until(
      'the home screen without pop-ups',
      () => {
        const top = b.layerRoot.children.filter((c) => c.isValid).pop();
        const close = find(top, 'close_btn');
        if (tappable(close)) touch([close.convertToWorldSpaceAR({ x: 0, y: 0 })]);
        return !popping && layers().length === 0;
      },
      60,
    );

    // The lobby, its one-time red-packet pop-up closed, and a paid search.
    await tap(() => HomeUi.current()?.node, 'pvp_btn');
    await until('the lobby', () => !!layer('worldMatch'));
    const lobby = () => layer('worldMatch');
    await tap(lobby, 'redpacket_close_btn');
    await until('the red packet closed', () => !find(lobby(), 'redpacket_close_btn'));
    expect(DataBus.other.pvpRedpacketPoped).toBe(1);
    expect(find(lobby(), 'ticket_lbl')?.getComponent(Label)?.string).toBe('1000');
    await tap(lobby, 'matching_btn');
    expect(record().coins).toBe(MATCHES * 1000);
    // The day's first match offers the super aiming line first: the offer is declined.
    await until('the offer or the match', () => !!layer('superLine') || !!layer('matchSuccess'));
    if (layer('superLine')) await tap(() => layer('superLine'), 'close_btn');
    await until('the match-found screen', () => !!layer('matchSuccess'), 10);
    const oppo = logic.oppoPlayerInfo!;
    expect(find(layer('matchSuccess'), 'price_lbl')?.getComponent(Label)?.string).toBe(
      '双方扣除1000金币进入比赛',
    );
    await until('the versus scene', () => !!PvpScene.instance?.rule, 10);
    const scene = PvpScene.instance!;
    const overs: GameOverInfo[] = [];
    scene.stageNode!.on(PoolEventId.GameOver, (i: GameOverInfo) => overs.push(i));

    // Matches against the same opponent, each followed by a rematch, until the player has shot and won.
    const want = { coins: MATCHES * 1000, bcoins: DataBus.user.bcoins, star: 0, streak: [0, 0] };
    let oppoStar = oppo.star;
    expect(oppoStar).toBeLessThan(5);
    let shots = 0;
    for (let match = 1; ; match++) {
      const rule = scene.rule!;
      await play();
      const won = overs.pop()!.resultType === RuleResultType.win;
      // Below 10 stars a win adds one star and a loss takes none; the streak counts equal results.
      const kind = won ? RuleResultType.win : RuleResultType.lose;
      want.streak = [kind, want.streak[0] === kind ? want.streak[1]! + 1 : 1];
      // A win's prize is paid when the match is decided, with its star.
      if (won) {
        want.star++;
        want.coins += 1800;
        want.bcoins += 150;
      }
      // The opponent gains a star from the player's loss and loses one only from 10 stars on.
      if (!won) oppoStar++;
      else if (oppoStar >= 10) oppoStar--;
      expect(oppo.star).toBe(oppoStar);
      const result = () => layer('pvpResult');
      await until('the result screen settled', () => tappable(find(result(), 'again_btn')));
      expect(record(), `match ${match}`).toEqual(want);
      // A win after the 1000 fee of the lowest tier shows and pays 1800 coins and 150 construction coins.
      const shown = (n: string) => find(result(), n)?.getComponent(Label)?.string ?? null;
      expect([shown('coins_lbl'), shown('bcoins_lbl')]).toEqual(won ? ['1800', '150'] : [null, null]);

      // The rematch takes the prize (paid already, nothing more); the opponent, answering from a
      // source that accepts, plays again for a new fee on the same scene.
      setRandomSource(() => 0.75);
      await tap(result, 'again_btn');
      await until('the match-found screen again', () => !!layer('matchSuccess'));
      setRandomSource(seededRandom(SEED + match));
      want.coins -= 1000;
      expect(record()).toEqual(want);
      await until('the result screen closed', () => !result());
      await until('the rematch', () => !!scene.rule && scene.rule !== rule, 10);
      expect(PvpScene.instance).toBe(scene);
      expect(logic.oppoPlayerInfo).toBe(oppo);
      if ((won && shots > 0) || match === MATCHES) break;
    }
    expect([want.star > 0, shots > 0], `no win after a shot in ${MATCHES} matches`).toEqual([true, true]);

    /** Plays the match on the scene to its result screen, the player's shots aimed by a tap and struck by the power bar. */
    async function play(): Promise<void> {
      for (let t = 0; t < MATCH_SECONDS && !layer('pvpResult');) {
        const stage = scene.stageNode?.getComponent(PoolStage) ?? null;
        if (stage && humanCanShoot(stage, scene.rule)) {
          const shot = planHumanTouchShot(stage, scene.rule!)!;
          touch([shot.tap]);
          await until('the aim', () => aimedAt(stage, shot.angle));
          const { barTop: from, barPull: to } = shot;
          touch([
            from,
            ...[1, 2, 3, 4, 5].map((i) => ({ x: from.x, y: from.y + ((to.y - from.y) * i) / 5 })),
          ]);
          shots++;
          await until('the shot struck', () => !humanCanShoot(stage, scene.rule));
        }
        const dt = stage?.ballManager?.ballRunning ? 1 / 60 : 1 / 20;
        await frame(dt);
        t += dt;
      }
      expect(overs).toHaveLength(1);
    }
  }, 300_000);
});
