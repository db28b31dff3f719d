/*
 * Drives the loading bar by hand-ticked frames, calling `onProgress` as the queue would and
 * reading the bar's value between ticks. The start-up itself is stubbed out, so just the tweens
 * move the bar.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { Scene } from '../engine/core/Scene';
import { Label } from '../engine/ui/Label';
import { ProgressBar } from '../engine/ui/ProgressBar';
import { Sprite } from '../engine/ui/Sprite';
import { LoadingScene } from './LoadingScene';

/** A loading screen with a bar and label but no start-up (its `start` is never reached). */
function screen(): LoadingScene {
  const scene = new Scene('s');
  director.runScene(scene);
  const root = new Node('loadingScene');
  const bar = new Node('bar');
  bar.setContentSize(100, 10);
  bar.addComponent(Sprite);
  root.addChild(bar);
  const pb = root.addComponent(ProgressBar);
  pb.barSprite = bar.getComponent(Sprite);
  const lbl = new Node('lbl').addComponent(Label);
  root.addChild(lbl.node);
  const ls = root.addComponent(LoadingScene);
  ls.init = () => Promise.resolve();
  ls.progress = pb;
  ls.progressLbl = lbl;
  scene.addChild(root);
  director.tick(0);
  return ls;
}

const run = (seconds: number) => {
  // The small margin absorbs rounding in the summed sixtieths, so 0.2 s gives 12 frames and not a
  // stray 13th.
  for (let t = 0; t < seconds - 1e-9; t += 1 / 60) director.tick(1 / 60);
};

describe('the loading screen progress', () => {
  it('goes to the finished share in 0.2 s, then creeps toward the next unit over 3 s (6 s for the last)', () => {
    const ls = screen();
    expect(ls.node.zIndex).toBe(30000);
    ls.onProgress(0, 9);
    run(0.2);
    expect(ls.progressValue).toBeCloseTo(0, 2);
    run(1.5);
    expect(ls.progressValue).toBeCloseTo(0.5 / 9, 1);
    run(1.6);
    expect(ls.progressValue).toBeCloseTo(1 / 9, 3);
    // 8.8 + 1 passes the total of 9, so the creep's goal is capped at 1 and takes 6 s: still short
    // after 3 s, full after 3.1 more.
    ls.onProgress(8.8, 9);
    run(0.25);
    expect(ls.progressValue).toBeCloseTo(8.8 / 9, 3);
    run(3);
    expect(ls.progressValue).toBeGreaterThan(8.8 / 9);
    expect(ls.progressValue).toBeLessThan(1);
    run(3.1);
    expect(ls.progressValue).toBeCloseTo(1, 3);
    expect(ls.progressLbl!.string).toBe('载入中...100%');
  });

  it('never shows a share above 100 and stops the bar when destroyed', () => {
    const ls = screen();
    // Only the text is clamped: 1.4 rounds to 140 and shows as 100.
    ls.progressValue = 1.4;
    expect(ls.progressLbl!.string).toBe('载入中...100%');
    // Starts a move so that `onDestroy` has a live tween to stop and clear.
    ls.progressTo(0.5, 1);
    ls.node.destroy();
    director.tick(1 / 60);
    expect(ls._tween).toBeNull();
  });
});
