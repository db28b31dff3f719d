/**
 * A fake versus table for rule and seat tests: the rules' fake stage with the break ratio, the
 * rack, the cue ball's respot and the placing rectangle, two seat cards and two turn banners
 * under the stage node, and helpers that play a shot from a collision record.
 */
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { freshScene } from '../../engine/core/testUtil';
import type { GameOverInfo } from '../../player/rule/RuleData';
import { setRuleTable } from '../../level/rule/RuleStage';
import { FakeRuleTable, FakeStage } from '../../level/rule/testing/fakeTable';
import type { ShotRecord } from '../../level/rule/ShotRecord';
import type { MoveRange } from '../../table/control/CueBallMover';
import { createBlankPlayerInfo, type PlayerInfo } from '../ladder/PlayerInfo';
import { PvpEightRule } from '../rule/PvpEightRule';
import { setPvpStageView, type PvpBallManager, type PvpStage } from '../rule/PvpStage';
import { PvpPlayerUi } from '../ui/PvpPlayerUi';
import { PvpTurnUi } from '../ui/PvpTurnUi';

/** The fake stage with the versus parts. */
export class FakePvpStage extends FakeStage implements PvpStage {
  public forceRatio = 1;
  public range: MoveRange | null = null;
  public forceBarCue = -1;
  public racks = 0;
  public readonly pool = null;

  public override get ballManager(): PvpBallManager {
    const bm = super.ballManager;
    const self = this;
    return Object.defineProperties(bm, {
      forceRatio: {
        get: () => self.forceRatio,
        set: (v: number) => (self.forceRatio = v),
      },
      initBallsForEight: { value: () => (self.rack(), Promise.resolve()) },
      resetCueBall: {
        value: () => {
          self.place(0, { x: 0, y: 0 });
          self.log.push('resetCueBall');
          fakeTable?.track(self);
          return Promise.resolve();
        },
      },
    }) as PvpBallManager;
  }

  setCueBallMoveRange(r: MoveRange | null): void {
    this.range = r ? { ...r } : null;
  }

  setForceBarCue(cue: number): void {
    this.forceBarCue = cue;
  }

  /** The full rack of balls 0-15. */
  rack(): void {
    this.racks++;
    this.balls.clear();
    for (let n = 0; n < 16; n++) this.place(n, { x: (n % 4) * 40 - 60, y: Math.floor(n / 4) * 40 });
    fakeTable?.track(this);
  }
}

let fakeTable: FakeRuleTable | undefined;

/** One running fake match. */
export interface FakeMatch {
  table: FakeRuleTable;
  stage: FakePvpStage;
  rule: PvpEightRule;
  cards: PvpPlayerUi[];
  overs: GameOverInfo[];
  /** Plays a shot: strike, the record's pots one by one, then the stop. */
  shot(record: ShotRecord): Promise<void>;
}

export const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** Ticks the director for the seconds in steps of 0.1 s. */
export const seconds = async (s: number): Promise<void> => {
  for (let t = 0; t < s - 1e-9; t += 0.1) {
    director.tick(0.1);
    await flush();
  }
};

function player(star = 0): PlayerInfo {
  return { ...createBlankPlayerInfo(), star };
}

/** A match on a fresh fake table with the full rack; the human breaks unless told otherwise. */
export async function startFakeMatch(breaking = true, oppo: PlayerInfo = player()): Promise<FakeMatch> {
  const table = new FakeRuleTable();
  fakeTable = table;
  setRuleTable(table);
  setPvpStageView((n) => n.getComponent(FakePvpStage));
  const scene = freshScene();
  const node = new Node('pool_stage');
  scene.addChild(node);
  const stage = node.addComponent(FakePvpStage);
  stage.rack();
  stage.racks = 0;
  const cards: PvpPlayerUi[] = [];
  for (const name of ['mine', 'oppo']) {
    const card = new Node(name + '_card');
    node.addChild(card);
    cards.push(card.addComponent(PvpPlayerUi));
  }
  for (const name of ['mine', 'oppo']) {
    const b = new Node(name + '_turn');
    b.active = false;
    node.addChild(b);
    b.addComponent(PvpTurnUi);
  }
  const rule = node.addComponent(PvpEightRule);
  const overs: GameOverInfo[] = [];
  node.on('GameOver', (i: GameOverInfo) => overs.push(i));
  rule.setData({ playerInfo: player(), oppoInfo: oppo, breaking });
  director.tick(1 / 60);
  node.emit('GameStart');
  await flush();
  return {
    table,
    stage,
    rule,
    cards,
    overs,
    async shot(record: ShotRecord) {
      table.record = record;
      stage.running = true;
      stage.bmNode.emit('BallRunning');
      await flush();
      for (const n of record.pottedList) {
        stage.drop(n);
        stage.bmNode.emit('Potted', n, stage.balls.get(n)?.node, null);
        await flush();
      }
      stage.running = false;
      stage.bmNode.emit('BallStop');
      await flush();
      await flush();
    },
  };
}
