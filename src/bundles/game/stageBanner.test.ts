/*
 * Checks that the lowest controls of the table scenes stay clear of a bottom banner, and that the
 * banner is refused where it would not fit. Each scene test sets the frame size and the guide
 * value first, because placeScene builds the prefab and steps the harness, and the banner
 * manager's decision is read straight after. Positions are measured in world units from the
 * screen's bottom and compared with the banner's height or with the layout functions' own numbers.
 * The last test needs no scene and does the fitting sum by hand. View, data bus and status stack
 * are shared instances, so the hooks reset the view and the stack between tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { instantiate, Prefab } from '../../engine/assets/Prefab';
import type { Node } from '../../engine/core/Node';
import { view } from '../../engine/core/view';
import { BannerStatus } from '../../base/config/BannerStatus';
import { StatusStack } from '../../ads/StatusStack';
import { StageBannerMgr } from '../../ads/banner/StageBannerMgr';
import { BannerLogic } from '../../ads/banner/BannerLogic';
import { DataBus } from '../../data/DataBus';
import { makeUiHarness, step, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { quietConsole } from '../../host/testing/fakeHosts';
import { installLevel } from '../../level/installLevel';
import { levelSceneLayout } from '../game_newbie/levelScene';
import { pvpSceneLayout } from './pvpScene';

/** Half the drawn height of the lowest parts, and where the layout puts them without a banner. */
const ROWS = {
  level: {
    prefab: 'game_newbie://dynamic/scene/game2Scene',
    parts: {
      item_node: [56, (w: number, h: number) => levelSceneLayout(w, h).items.y],
      hint: [16, (w: number, h: number) => levelSceneLayout(w, h).hint.y],
    },
  },
  challenge: {
    prefab: 'game://dynamic/scene/challengeScene',
    parts: { hint: [16, (w: number, h: number) => levelSceneLayout(w, h).hint.y] },
  },
  versus: {
    prefab: 'game://dynamic/scene/pvpScene',
    parts: {
      super_line_btn: [42, (w: number, h: number) => pvpSceneLayout(w, h).superLine.y],
      // The spin button's disc and its caption below.
      shoot_point_btn: [90, (w: number, h: number) => pvpSceneLayout(w, h).spin.y],
    },
  },
} as const satisfies Record<string, { prefab: string; parts: Record<string, readonly [number, unknown]> }>;

let h: UiHarness;
let wishes: unknown[];

beforeAll(async () => {
  // The bundles load one after another before any test runs; placeScene later asks for its bundle
  // by name again.
  for (const b of ['game_newbie', 'game', 'common', 'default']) await assetManager.loadBundle(b);
  installLevel();
});

beforeEach(() => {
  quietConsole();
  h = makeUiHarness();
  wishes = [];
  StatusStack.instance.createStack('banner', (s) => wishes.push(s));
  // The stack outlives a single test, so statuses left by the one before are dropped here.
  StatusStack.instance.clearStatus('banner');
});

afterEach(() => {
  // The tests change the shared view, so it goes back to 750 × 1334 for whatever runs next.
  view.setFrameSize(750, 1334);
  vi.restoreAllMocks();
});

/** The scene prefab laid out on the canvas without its scene component, which would start a game. */
async function placeScene(name: string): Promise<Node> {
  const [bundle, path] = name.split('://') as [string, string];
  const prefab = await (await assetManager.loadBundle(bundle)).load(path, Prefab);
  const root = instantiate(prefab);
  // This must come before addChild, while the root is still outside the scene. The optional call
  // skips the component names a prefab does not carry.
  for (const c of ['GameScene', 'ChallengeScene', 'PvpScene']) root.getComponent(c)?.destroy();
  h.sceneRoot.addChild(root);
  step(0.2);
  return root;
}

/** The world height of a node's centre above the screen's bottom. */
const worldY = (n: Node): number => n.convertToWorldSpaceAR({ x: 0, y: 0 }).y;

describe('table scenes over a bottom banner', () => {
  it.each(Object.entries(ROWS))(
    '%s: with the banner shown its lowest row sits above it; without one it stays where it was',
    async (_kind, { prefab, parts }) => {
      // A 19.5:9 phone (the design height fits, the visible width is about 616).
      view.setFrameSize(390, 844);
      const vis = view.getVisibleSize();
      // A guide of 7 must give the banner and 0 must hide it, on the same screen size.
      for (const guide of [7, 0]) {
        DataBus.other.guide = guide;
        const root = await placeScene(prefab);
        const mgr = root.getComponent(StageBannerMgr)!;
        // The product brings the banner's height into the units of worldY, so the two can be
        // compared below.
        const banner = BannerLogic.instance.getBannerHeight() * BannerLogic.instance.getPixelRatio();
        expect(mgr.lastStatus).toBe(guide ? BannerStatus.Banner : BannerStatus.Hide);
        expect(StageBannerMgr.roomForBanner()).toBe(!!guide);
        for (const [name, [half, rest]] of Object.entries(parts)) {
          // Some parts hang directly under the root and others under "pool_stage", so both places
          // are tried.
          const n = root.getChildByName(name) ?? root.getChildByName('pool_stage')!.getChildByName(name)!;
          // The centre less half the drawn height is the part's lower edge, which may touch the
          // banner's top but not pass it.
          if (guide) expect(worldY(n) - half, name).toBeGreaterThanOrEqual(banner);
          else expect(worldY(n), name).toBeCloseTo(vis.height / 2 + rest(vis.width, vis.height));
        }
        root.destroy();
        // One step after destroy, so that the next pass does not meet the old scene.
        step(0);
      }
    },
  );

  it('on a 375 × 667 phone the versus scene has no room for a banner, for any banner wish of the scene', async () => {
    view.setFrameSize(375, 667);
    DataBus.other.guide = 7;
    const root = await placeScene(ROWS.versus.prefab);
    expect(root.getComponent(StageBannerMgr)!.lastStatus).toBe(BannerStatus.Hide);
    expect(StageBannerMgr.roomForBanner()).toBe(false);
    root.destroy();
    step(0);
    // With the scene gone its refusal must not linger: the answer returns to true.
    expect(StageBannerMgr.roomForBanner()).toBe(true);
  });

  it.each([
    ['390 × 844', 390, 844, true],
    ['375 × 812', 375, 812, true],
    ['360 × 800', 360, 800, true],
    ['375 × 667', 375, 667, false],
  ])("on a %s phone the level scene's column and a 300-pixel banner fit: %s", (_n, sw, sh, fits) => {
    // The design height fits the screen; the banner estimate is 0.415 of its width in device pixels.
    const w = (sw * 1334) / sh;
    // The screen width cancels out, so only the height matters: 124.5 × 1334 / 844 is about 197
    // units, while a height of 667 gives 249.
    const banner = ((300 * 0.415) / sw) * w;
    expect(levelSceneLayout(w, 1334).column + banner <= 1334).toBe(fits);
  });
});
