/**
 * Node specs shared by the single-player dialogs of the revive, item, pause, help, challenge, cue
 * trial and bonus-task screens: the frame's dialog (mask, panel, ribbon title, close button), pill
 * buttons with a label, reward buttons with their video, share and plain faces,
 * and item badges drawn in code.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { comp, type NodeProps } from '../../engine/assets/build';
import type { IColorLike } from '../../engine';
import type { Node } from '../../engine/core/Node';
import { Prefab } from '../../engine/assets/Prefab';
import { assetManager } from '../../engine/assets/AssetManager';
import type { Asset } from '../../engine/assets/Asset';
import { Graphics } from '../../engine/gfx/Graphics';
import { buttonSpec, labelSpec, LevelColors } from '../../level/ui/levelArt';
import { dialogSpecs as frameDialogSpecs } from '../common/layerArt';

const WHITE = { r: 255, g: 255, b: 255 };

/**
 * The frame's dialog (mask, a panel of w × h that fits the screen and pops in, its ribbon title and
 * round close button at "dialog/contents/close_btn"), optionally without the close button.
 */
export function dialogSpecs(
  title: string,
  w: number,
  h: number,
  withClose = true,
): Record<string, NodeProps> {
  const specs = frameDialogSpecs(title, w, h);
  if (!withClose) delete specs['dialog/contents/close_btn'];
  return specs;
}

/** A pill button at path with its label child. */
export function pillSpecs(
  path: string,
  text: string,
  position: [number, number],
  w = 300,
  h = 96,
  face: IColorLike = LevelColors.orange,
  rim: IColorLike = LevelColors.orangeDark,
): Record<string, NodeProps> {
  return {
    [path]: buttonSpec(position, w, h, face, rim),
    [`${path}/Label`]: labelSpec(text, h >= 90 ? 38 : 32, WHITE, [0, 2], true),
  };
}

/** A reward pill with its video, share and plain faces (the reward button shows one). */
export function rewardPillSpecs(
  path: string,
  text: string,
  position: [number, number],
  w = 340,
  h = 96,
): Record<string, NodeProps> {
  const out: Record<string, NodeProps> = {
    [path]: buttonSpec(position, w, h, LevelColors.green, LevelColors.greenDark),
  };
  for (const face of ['video', 'share', 'none'] as const) {
    out[`${path}/${face}`] = {};
    if (face !== 'none')
      out[`${path}/${face}/icon`] = {
        position: [-w / 2 + 46, 2],
        components: [comp(Graphics, {}, (g) => (face === 'video' ? paintVideoIcon(g) : paintShareIcon(g)))],
      };
    out[`${path}/${face}/Label`] = labelSpec(text, 36, WHITE, [face === 'none' ? 0 : 22, 2], true);
  }
  return out;
}

function paintVideoIcon(g: Graphics): void {
  g.fillColor = { r: 255, g: 255, b: 255, a: 255 };
  g.roundRect(-22, -15, 34, 30, 6);
  g.fill();
  g.moveTo(14, -2);
  g.lineTo(26, -12);
  g.lineTo(26, 12);
  g.lineTo(14, 2);
  g.close();
  g.fill();
}

function paintShareIcon(g: Graphics): void {
  g.fillColor = { r: 255, g: 255, b: 255, a: 255 };
  for (const [x, y] of [
    [-14, 0],
    [12, 12],
    [12, -12],
  ])
    g.circle(x, y, 7);
  g.fill();
  g.strokeColor = { r: 255, g: 255, b: 255, a: 255 };
  g.lineWidth = 4;
  g.moveTo(-14, 0);
  g.lineTo(12, 12);
  g.moveTo(-14, 0);
  g.lineTo(12, -12);
  g.stroke();
}

/** Paints an item badge: the move item a blue hand on a circle, the free item a purple shield. */
export function paintItemBadge(g: Graphics, kind: 'move' | 'free', r = 56): void {
  const face = kind === 'move' ? LevelColors.blue : { r: 164, g: 96, b: 226, a: 255 };
  const rim = kind === 'move' ? LevelColors.blueDark : { r: 96, g: 40, b: 150, a: 255 };
  g.fillColor = { r: 0, g: 0, b: 0, a: 60 };
  g.circle(3, -6, r);
  g.fill();
  g.fillColor = rim;
  g.circle(0, -3, r);
  g.fill();
  g.fillColor = face;
  g.circle(0, 0, r - 4);
  g.fill();
  g.fillColor = { r: 255, g: 255, b: 255, a: 60 };
  g.circle(-r * 0.25, r * 0.3, r * 0.45);
  g.fill();
  g.fillColor = { r: 255, g: 255, b: 255, a: 255 };
  if (kind === 'move') {
    g.circle(0, 0, r * 0.36);
    g.fill();
    g.fillColor = face;
    g.circle(0, 0, r * 0.2);
    g.fill();
    g.fillColor = { r: 255, g: 255, b: 255, a: 255 };
    for (const [dx, dy] of [
      [0, 1],
      [0, -1],
      [1, 0],
      [-1, 0],
    ]) {
      const tx = dx * r * 0.62;
      const ty = dy * r * 0.62;
      g.moveTo(tx, ty);
      g.lineTo(tx - dy * 10 - dx * 14, ty - dx * 10 - dy * 14);
      g.lineTo(tx + dy * 10 - dx * 14, ty + dx * 10 - dy * 14);
      g.close();
      g.fill();
    }
  } else {
    const s = r * 0.5;
    g.moveTo(0, s);
    g.lineTo(s * 0.9, s * 0.6);
    g.lineTo(s * 0.75, -s * 0.35);
    g.lineTo(0, -s);
    g.lineTo(-s * 0.75, -s * 0.35);
    g.lineTo(-s * 0.9, s * 0.6);
    g.close();
    g.fill();
    g.strokeColor = face;
    g.lineWidth = 6;
    g.moveTo(-s * 0.4, 0);
    g.lineTo(-s * 0.05, -s * 0.35);
    g.lineTo(s * 0.45, s * 0.3);
    g.stroke();
  }
}

/** A prefab whose builder needs assets of another bundle (loaded before the first build). */
export function prefabWithBundleDeps(
  builder: (deps: Record<string, Asset>) => Node,
  bundle: string,
  deps: Record<string, readonly [string, new (...a: never[]) => Asset]>,
): AssetEntry {
  return {
    types: [Prefab],
    async load(_type, path): Promise<Asset> {
      const b = await assetManager.loadBundle(bundle);
      const loaded: Record<string, Asset> = {};
      for (const [key, [depPath, depType]] of Object.entries(deps))
        loaded[key] = await b.load(depPath, depType as never);
      return new Prefab(() => builder(loaded), path);
    },
  };
}
