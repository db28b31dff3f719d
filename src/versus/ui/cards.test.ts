/*
 * Checks the versus screens' player cards, the seat card's turn countdown and the slot places of
 * the target panel. The tests hang small hand-made node trees in a fresh scene, fill in the
 * references a component or helper expects, and then read back labels, positions and active flags.
 * Time passes only through director.tick, so a 30 s turn runs without waiting. Spies on the sound
 * manager show when the countdown sound is asked to start or stop, and they are undone after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { freshScene } from '../../engine/core/testUtil';
import { Label } from '../../engine/ui/Label';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { createBlankPlayerInfo } from '../ladder/PlayerInfo';
import { PvpObjectsPanel, pvpSlotX } from './PvpObjectsPanel';
import { PvpPlayerUi } from './PvpPlayerUi';
import { PvpUiHelper, rankText, type PlayerCardParts } from './PvpUiHelper';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * Advances the scene in 0.1 s steps. The 1e-9 slack absorbs rounding: ten additions of 0.1 come to
 * slightly less than 1, so without it tick(1) would take an eleventh step.
 */
const tick = (s: number): void => {
  for (let t = 0; t < s - 1e-9; t += 0.1) director.tick(0.1);
};

/**
 * A row starts with a single star, while some cases below expect two shown slots, so the display
 * has to add the second one itself.
 */
function row(name: string): Node {
  const r = new Node(name);
  r.addChild(new Node('star'));
  return r;
}

/**
 * Without withHuge the two many-stars fields stay undefined, which also covers cards that have no
 * such display.
 */
function card(withHuge: boolean): { node: Node; parts: PlayerCardParts } {
  const node = new Node('card');
  freshScene().addChild(node);
  const lbl = (n: string): Label => {
    const c = new Node(n);
    node.addChild(c);
    return c.addComponent(Label);
  };
  const parts: PlayerCardParts = {
    rank_lbl: lbl('rank'),
    rank_prefix: '排名：',
    dan_lbl: lbl('dan'),
    dan_stars_bg: row('bg'),
    dan_stars: row('stars'),
  };
  node.addChild(parts.dan_stars_bg!);
  node.addChild(parts.dan_stars!);
  if (withHuge) {
    parts.dan_huge_stars = new Node('huge');
    parts.dan_star_lbl = lbl('count');
  }
  return { node, parts };
}

/**
 * Reads the x of the active children in child order. A missing row gives an empty list, just like
 * a row with nothing lit.
 */
const shown = (r: Node | null | undefined): number[] =>
  (r?.children ?? []).filter((c) => c.active).map((c) => c.x);

describe('player cards', () => {
  // 30 is the last rank written as a number. Zero, negative and larger ranks, Infinity included,
  // all read "30+".
  it.each([
    [0, '30+'],
    [-3, '30+'],
    [31, '30+'],
    [Infinity, '30+'],
    [30, '30'],
    [1, '1'],
  ])('rank %s reads %s after the prefix', (rank, text) => {
    expect(rankText(rank)).toBe(text);
    const { node, parts } = card(false);
    PvpUiHelper.instance.setPlayerDisplay(node, parts, { ...createBlankPlayerInfo(), rank });
    expect(parts.rank_lbl!.string).toBe('排名：' + text);
  });

  // A null column is not checked in that case. Two slots 55 apart are centred on 0, hence −27.5
  // and 27.5; a single slot stands at 0. 95 stars read X5, five past the 90 of the case before.
  it.each([
    ['0 stars: level V, 2 empty slots', 0, false, [-27.5, 27.5], [], null],
    ['2 stars: level IV, 0 of 2', 2, false, [-27.5, 27.5], [], null],
    ['90 stars: top tier, one empty slot', 90, true, [0], [], null],
    ['95 stars: the many-stars display reads X5', 95, true, null, null, 'X5'],
  ])('%s', (_n, star, huge, bg, stars, count) => {
    const { node, parts } = card(huge);
    PvpUiHelper.instance.setPlayerDisplay(node, parts, { ...createBlankPlayerInfo(), star });
    if (bg) expect(shown(parts.dan_stars_bg)).toEqual(bg);
    if (stars) expect(shown(parts.dan_stars)).toEqual(stars);
    if (count) {
      expect(parts.dan_huge_stars!.active).toBe(true);
      expect(parts.dan_star_lbl!.string).toBe(count);
      expect(parts.dan_stars!.active).toBe(false);
    }
  });

  it('star 0 names tier 0 level V; star 2 level IV', () => {
    const { node, parts } = card(false);
    PvpUiHelper.instance.setPlayerDisplay(node, parts, { ...createBlankPlayerInfo(), star: 0 });
    // Kept before the second call, which writes into the same label.
    const at0 = parts.dan_lbl!.string;
    PvpUiHelper.instance.setPlayerDisplay(node, parts, { ...createBlankPlayerInfo(), star: 2 });
    expect(at0.endsWith('V')).toBe(true);
    expect(parts.dan_lbl!.string.endsWith('IV')).toBe(true);
  });

  // The expected values fit (i − (count − 1) / 2) × margin: for slot 0 of 3 that is (0 − 1) × 55 =
  // −55.
  it('three slots with margin 55 stand at −55, 0 and 55', () => {
    expect([0, 1, 2].map((i) => PvpUiHelper.instance.getStarPositionX(i, 3, 55))).toEqual([-55, 0, 55]);
  });
});

describe('seat card countdown', () => {
  function seatCard(): PvpPlayerUi {
    const n = new Node('seat');
    const box = new Node('box');
    box.addComponent(Label);
    n.addChild(box);
    freshScene().addChild(n);
    const ui = n.addComponent(PvpPlayerUi);
    // The references are set by hand and must be in place before startCountDown, since the tests
    // watch the box and its label through them.
    ui.countDownNode = box;
    ui.countDownLbl = box.getComponent(Label);
    return ui;
  }

  // The checks fall at 19.9 s (box hidden), 20.2 s (shown, reading 9), 29.1 s (reading 0, end not
  // yet called) and 31.1 s. The last check lies past the end on purpose, so a callback that
  // repeated would be counted twice.
  it('a 30 s turn shows the box at 20 s counting 9 to 0, and calls the end at 30 s', () => {
    const sound = vi.spyOn(SoundMgr.instance, 'play');
    const ui = seatCard();
    const end = vi.fn();
    ui.startCountDown(30, end);
    tick(19.9);
    expect(ui.countDownNode!.active).toBe(false);
    tick(0.3);
    expect(ui.countDownNode!.active).toBe(true);
    expect(sound).toHaveBeenCalledWith('countDown');
    expect(ui.countDownLbl!.string).toBe('9');
    tick(8.9);
    expect(ui.countDownLbl!.string).toBe('0');
    expect(end).not.toHaveBeenCalled();
    tick(2);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('a turn of 10 s shows no box; stopping during the countdown hides it and silences the sound', () => {
    const stop = vi.spyOn(SoundMgr.instance, 'stop');
    const ui = seatCard();
    ui.startCountDown(10, () => undefined);
    tick(9);
    expect(ui.countDownNode!.active).toBe(false);
    // Starts again on the same card with a second of the 10 s turn left. 22 s is past the 20 s
    // mark, so the stop falls inside the countdown.
    ui.startCountDown(30, () => undefined);
    tick(22);
    ui.stopCountDown();
    expect(stop).toHaveBeenCalledWith('countDown');
    // Runs on a little after the stop, so that a timer still alive would show the box again and
    // fail the check.
    tick(0.5);
    expect(ui.countDownNode!.active).toBe(false);
  });
});

describe('target panel slots', () => {
  // Balls 1 and 9 share the first slot, and each step up moves 36 to the left: ball 7 or 15 stands
  // at 108 − 216 = −108. The 8 takes the first slot's x, and mirroring flips its sign.
  it.each([
    [8, false, 108],
    [8, true, -108],
    [1, false, 108],
    [7, false, 108 - 36 * 6],
    [9, false, 108],
    [15, false, 108 - 36 * 6],
  ])('ball %s (mirror %s) stands at x %s', (n, mirror, x) => {
    expect(pvpSlotX(n, mirror)).toBe(x);
  });

  // No thumbs have been laid out here, so ball 3 has no entry to mark; the call must neither throw
  // nor create one.
  it('a pot of a ball the panel does not show changes nothing', () => {
    const n = new Node('panel');
    const balls = new Node('balls');
    n.addChild(balls);
    freshScene().addChild(n);
    const p = n.addComponent(PvpObjectsPanel);
    p.ballsNode = balls;
    expect(() => p.setBallPotted(3)).not.toThrow();
    expect(p.thumbs).toHaveLength(0);
  });
});
