/*
 * Drives a `LifePanel` on a hand-built node through its three animations and checks the heart, the
 * label and the temporary copy. Actions advance only when the director ticks, so each test runs
 * frames itself and reads the state afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { freshScene } from '../../engine/core/testUtil';
import { Label } from '../../engine/ui/Label';
import { LifePanel } from './LifePanel';

let panel: LifePanel;

/**
 * The zero timeout after each frame lets promise callbacks run before the next one.
 */
async function run(seconds: number): Promise<void> {
  for (let t = 0; t < seconds; t += 1 / 60) {
    director.tick(1 / 60);
    await new Promise((r) => setTimeout(r, 0));
  }
}

// `onLoad` looks up the `sp` child and the label once, so both must exist by then.
beforeEach(() => {
  const n = new Node('life');
  n.addChild(new Node('sp'));
  const l = new Node('lbl');
  l.addComponent(Label);
  n.addChild(l);
  panel = n.addComponent(LifePanel);
  freshScene().addChild(n);
});

describe('LifePanel', () => {
  it('shows the life count; the heart hides while a break plays and comes back after the newest one', async () => {
    panel.setLife(3);
    expect(panel.lifeLabel!.string).toBe('3');
    panel.playHeartBreak();
    expect(panel.heartNode!.active).toBe(false);
    await run(0.2);
    // This call raises the break index to 2, so the first break's end no longer clears the playing
    // mark.
    panel.playHeartBreak();
    // The effect's bundle loads in real time; frames go on until the newest break has ended.
    for (let i = 0; i < 1000 && panel._heartBreakPlaying; i++) {
      director.tick(1 / 60);
      await new Promise((r) => setTimeout(r, 5));
    }
    expect(panel._heartBreakPlaying).toBe(false);
    expect(panel.heartNode!.active).toBe(true);
  });

  it('an added life grows a copy of the heart that goes away, then the heart shows again', async () => {
    panel.playAddLife();
    expect(panel.heartNode!.active).toBe(false);
    expect(panel.node.getChildByName('copy')).not.toBeNull();
    // The copy is removed after 0.6 s of growing and 0.3 s of waiting, 0.9 s in all.
    await run(1.1);
    expect(panel.heartNode!.active).toBe(true);
    expect(panel.node.getChildByName('copy')).toBeNull();
  });

  it('a life flown to the score completes on arrival', async () => {
    // Awaiting here would stall, as the flight needs the frames that `run` supplies: 0.1 s delay
    // plus 0.6 s flight fits into 0.9 s.
    const done = panel.playLifeToScore(2, { x: 100, y: 100 }, 0.1);
    await run(0.9);
    await done;
    expect(panel.lifeLabel!.string).toBe('2');
  });
});
