import { describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { TABLE_PICTURE_SIZE } from '../../table/TableGeometry';
import { ObjectsPanel3 } from '../../table/panel/ObjectsPanel3';
import { FORCE_BAR_SIZE } from './controls';
import { LevelSceneLayout, levelSceneLayout, recordBtnPlace, targetPanelBox } from './levelScene';

type Box = { name: string; x: number; y: number; w: number; h: number };

const box = (name: string, p: { x: number; y: number }, w: number, h: number): Box => ({ name, ...p, w, h });

function overlap(a: Box, b: Box): boolean {
  return Math.abs(a.x - b.x) * 2 < a.w + b.w && Math.abs(a.y - b.y) * 2 < a.h + b.h;
}

/**
 * The drawn extents of the scene's parts for a visible size, a target panel of n balls and a bottom
 * banner `lift` tall (drawn as a part of its own).
 */
function parts(w: number, h: number, n: number, lift = 0): Box[] {
  const L = levelSceneLayout(w, h, lift);
  const panel = targetPanelBox(n);
  const s = L.playScale;
  return [
    box('table', L.play, TABLE_PICTURE_SIZE.width * s, TABLE_PICTURE_SIZE.height * s),
    box('force bar', L.bar, FORCE_BAR_SIZE.width, FORCE_BAR_SIZE.height),
    box('pause', { x: -w / 2 + 84, y: L.top }, 120, 84),
    box('level', { x: 0, y: L.top }, 150, 56),
    box('help', L.help, 120, 84),
    // The spin dial (104 across) with its caption "加塞" below it, and the record button of the hosts that record.
    box('spin', { x: L.spin.x, y: L.spin.y - 18 }, 104, 142),
    box('record', recordBtnPlace(w, h, L), 80, 80),
    box('target box', L.panel, panel.width, panel.height),
    // "目标球" at 30 points, left of the box.
    box('caption', { x: L.panel.x - panel.width / 2 - 64, y: L.panel.y }, 96, 36),
    box('task', L.task, 88, 84),
    // Item badges reach 56 from their centres, 65 either side of the bar's centre.
    box('items', L.items, 242, 112),
    box('beyond', L.beyond, 220, 100),
    // "先打完本组球, 最后打进黑8" at 26 points.
    box('hint', L.hint, 340, 32),
    ...(lift ? [box('banner', { x: 0, y: -h / 2 + lift / 2 }, w, lift)] : []),
  ];
}

describe('level scene layout', () => {
  it.each([
    [616, 1334, 1, 0],
    [616, 1334, 7, 0],
    [750, 1334, 4, 0],
    [1000, 1334, 7, 0],
    [616, 1334, 7, 197],
    [600, 1334, 4, 208],
  ])(
    'on a %i × %i screen with %i target balls (a bottom banner %i tall) no two parts overlap',
    (w, h, n, lift) => {
      const all = parts(w, h, n, lift);
      const clashes: string[] = [];
      for (let i = 0; i < all.length; i++)
        for (let j = i + 1; j < all.length; j++)
          if (overlap(all[i]!, all[j]!)) clashes.push(`${all[i]!.name} / ${all[j]!.name}`);
      expect(clashes).toEqual([]);
      for (const p of all) expect(Math.abs(p.x) * 2 + p.w, p.name).toBeLessThanOrEqual(w);
    },
  );
});

describe('level scene layout component', () => {
  it('fits the target box to the balls the panel lists, also of a panel put in place of another', () => {
    const scene = new Scene();
    director.runScene(scene);
    const root = new Node('level');
    const stage = new Node('pool_stage');
    const panelNode = new Node('objects_panel');
    const bg = new Node('panel_bg');
    root.addChild(stage);
    stage.addChild(panelNode);
    stage.addChild(bg);
    const first = panelNode.addComponent(ObjectsPanel3);
    scene.addChild(root);
    root.addComponent(LevelSceneLayout);
    // The panel's slots sit centred on the box it lists them in.
    const offset = (): number => panelNode.y - bg.y;
    first._ballNumList = [1, 2, 3, 4];
    director.tick(1 / 60);
    expect(offset()).toBeCloseTo(-targetPanelBox(4).slotsCentre, 9);
    first.destroy();
    director.tick(1 / 60);
    const second = panelNode.addComponent(ObjectsPanel3);
    second._ballNumList = [1, 2];
    director.tick(1 / 60);
    expect(offset()).toBeCloseTo(-targetPanelBox(2).slotsCentre, 9);
    second._ballNumList = [9];
    director.tick(1 / 60);
    expect(offset()).toBeCloseTo(-targetPanelBox(1).slotsCentre, 9);
  });
});
