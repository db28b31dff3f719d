import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { Scene } from '../engine/core/Scene';
import { view } from '../engine/core/view';
import { assetManager } from '../engine/assets/AssetManager';
import { instantiate, Prefab } from '../engine/assets/Prefab';
import { COLUMN_GAP, HomeColumn, packColumn, type ColumnExtent } from './HomeColumn';
import { HomeUi } from './HomeUi';

const BTN: ColumnExtent = { up: 60, down: 61 };
const GIFT: ColumnExtent = { up: 60, down: 88 };

describe('packColumn', () => {
  it.each([
    // what, extents, floor, centres, scale
    ['one button', [BTN], -1000, [-190], 1],
    ['room to spare: the prefab pitch', [BTN, BTN, BTN], -1000, [-190, -320, -450], 1],
    ['a tall neighbour keeps its gap', [GIFT, BTN], -1000, [-190, -190 - (88 + 60 + COLUMN_GAP)], 1],
    [
      'just too little room: the gaps close',
      [BTN, BTN, BTN],
      -190 - 255 - 61 - COLUMN_GAP,
      [-190, -317.5, -445],
      1,
    ],
  ] as const)('%s', (_what, extents, floor, ys, scale) => {
    const out = packColumn([...extents], -190, floor, 130);
    expect(out.scale).toBeCloseTo(scale, 6);
    expect(out.ys).toHaveLength(ys.length);
    out.ys.forEach((y, i) => expect(y).toBeCloseTo(ys[i]!, 6));
  });

  it.each([
    ['five buttons', 5],
    ['six buttons', 6],
    ['seven buttons', 7],
  ])('%s in too little room shrink together and stay above the floor, apart', (_what, n) => {
    const floor = -700;
    const { ys, scale } = packColumn(Array(n).fill(BTN), -190, floor, 130);
    expect(scale).toBeLessThan(1);
    expect(ys[ys.length - 1]! - BTN.down * scale).toBeGreaterThanOrEqual(floor + COLUMN_GAP - 1e-6);
    for (let i = 1; i < n; i++)
      expect(ys[i - 1]! - BTN.down * scale - (ys[i]! + BTN.up * scale)).toBeGreaterThanOrEqual(0);
  });
});

describe('the home side columns', () => {
  let root: Node;

  beforeEach(async () => {
    view.setDesignResolutionSize(750, 1334, false, true);
    view.setFrameSize(360, 800);
    await assetManager.loadBundle('default');
    await assetManager.loadBundle('common');
    const home = await assetManager.loadBundle('home');
    vi.spyOn(HomeUi.prototype as unknown as { start(): void }, 'start').mockImplementation(() => undefined);
    const scene = new Scene();
    director.runScene(scene);
    root = instantiate(await home.load('dynamic/scene/homeScene', Prefab));
    scene.addChild(root);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    root.destroy();
    view.reset();
  });

  /** The world boxes (y up) of a column's shown buttons, top first. */
  const boxes = (column: string): { name: string; top: number; bottom: number }[] =>
    root
      .getChildByPath(`top_anchor/${column}`)!
      .getComponent(HomeColumn)!
      .buttons.filter((b) => b.activeInHierarchy)
      .map((b) => {
        const r = b.getBoundingBoxToWorld();
        return { name: b.name, top: r.y + r.height, bottom: r.y };
      });

  it.each([
    ['raised over an ad', 300],
    ['near the bottom edge', 50],
  ])('every shown button lies above the bar %s, apart, with no hole where one hides', (_what, barY) => {
    const bar = root.getChildByPath('bottom_anchor/$bottom_ui')!;
    bar.y = barY;
    root.getChildByPath('top_anchor/right_column/newbie_gift_btn')!.active = true;
    for (let i = 0; i < 3; i++) director.tick(1 / 60);
    const r = bar.getBoundingBoxToWorld();
    const barTop = r.y + r.height;
    for (const column of ['left_column', 'right_column']) {
      const shown = boxes(column);
      expect(shown.length, column).toBeGreaterThanOrEqual(4);
      expect(shown[shown.length - 1]!.bottom, column).toBeGreaterThan(barTop);
      for (let i = 1; i < shown.length; i++)
        expect(shown[i - 1]!.bottom, `${shown[i]!.name} under ${shown[i - 1]!.name}`).toBeGreaterThan(
          shown[i]!.top,
        );
    }
    const left = (): number[] => boxes('left_column').map((b) => b.top);
    const before = left();
    const contact = root.getChildByPath('top_anchor/left_column/$contact_us_btn')!;
    contact.active = false;
    director.tick(1 / 60);
    const after = left();
    expect(after).toHaveLength(before.length - 1);
    // The buttons under the hidden one move up into its place: no step is wider than the pitch.
    for (let i = 1; i < after.length; i++) expect(after[i - 1]! - after[i]!).toBeLessThanOrEqual(130 + 1e-6);
    contact.active = true;
    director.tick(1 / 60);
    left().forEach((t, i) => expect(t).toBeCloseTo(before[i]!, 6));
  });
});
