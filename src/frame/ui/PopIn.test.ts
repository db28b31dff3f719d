import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { rasterScaleFor } from '../../engine/render/VectorRasters';
import { Label } from '../../engine/ui/Label';
import { textCopier } from '../../engine/ui/textCopies';
import { POP_IN_LINGERING_SCALES, POP_IN_SECONDS, PopIn } from './PopIn';

afterEach(() => {
  Label.copier = null;
  director.runScene(new Scene('empty'));
  director.tick(0);
});

/** The contents' scale on each frame of an entrance drawn at `fps`. */
function entranceScales(fps: number): number[] {
  const scene = new Scene('pop');
  director.runScene(scene);
  director.tick(0);
  const n = new Node('contents');
  n.addComponent(PopIn);
  scene.addChild(n);
  const out = [n.scaleX];
  for (let t = 0; t < POP_IN_SECONDS + 2 / fps; t += 1 / fps) {
    director.tick(1 / fps);
    out.push(n.scaleX);
  }
  return out;
}

describe('PopIn', () => {
  it('has its labels drawn from copies while it scales, and as text from the frame it settles or is hidden', () => {
    Label.copier = textCopier;
    const scene = new Scene('pop');
    director.runScene(scene);
    director.tick(0);
    const n = new Node('contents');
    const title = new Node('title_lbl');
    const label = title.addComponent(Label);
    n.addChild(title);
    n.addComponent(PopIn);
    scene.addChild(n);
    expect(label.scalingWith).toBe(n);
    // Each frame: whether the contents are at rest, and whether the label is drawn as text.
    const frames: [boolean, boolean][] = [];
    for (let t = 0; t < POP_IN_SECONDS + 2 / 60; t += 1 / 60) {
      director.tick(1 / 60);
      frames.push([n.scaleX === 1, label.scalingWith === null]);
    }
    expect(frames.filter(([rest, text]) => rest !== text)).toEqual([]);
    expect(frames.at(-1)).toEqual([true, true]);
    n.active = false;
    n.active = true;
    expect(label.scalingWith).toBe(n);
    n.active = false;
    expect(label.scalingWith).toBeNull();
  });

  it('grows from 0.7 past full size and settles at it', () => {
    const s = entranceScales(60);
    expect(s[0]).toBeCloseTo(0.7, 6);
    expect(Math.max(...s)).toBeGreaterThan(1.01);
    expect(s.at(-1)).toBe(1);
  });

  // A picture of any size at rest: two frames running in one copy step ask for a copy, which
  // must be one drawn ahead at full size or at a lingering scale.
  it.each([60, 50])(
    'at %i frames a second, every copy step two frames running share was drawn ahead',
    (fps) => {
      const s = entranceScales(fps);
      const ahead = [1, ...POP_IN_LINGERING_SCALES];
      const missing: string[] = [];
      for (let k = 0; k < 64; k++) {
        const rest = 0.5 * 2 ** (k / 64 / 8);
        const made = new Set(ahead.map((w) => rasterScaleFor(w * rest)));
        for (let i = 1; i < s.length; i++) {
          const q = rasterScaleFor(s[i]! * rest);
          if (q === rasterScaleFor(s[i - 1]! * rest) && !made.has(q)) missing.push(`${rest.toFixed(4)}@${i}`);
        }
      }
      expect(missing).toEqual([]);
    },
  );

  it('draws ahead at few scales', () => {
    expect(POP_IN_LINGERING_SCALES.length).toBeLessThanOrEqual(5);
  });
});
