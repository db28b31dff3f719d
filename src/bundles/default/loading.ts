/**
 * The loading screen's entries in the "default" bundle: its pictures and the prefab
 * "Prefab/scene/loadingScene" (a full-screen, touch-blocking node with `LoadingScene`: covered
 * backdrop, logo, title, the progress bar "bar" with the label "lbl", and a footer pinned to the
 * bottom with the health notice and the build's second line).
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import type { Node } from '../../engine/core/Node';
import { comp, tree, type NodeProps } from '../../engine/assets/build';
import { prefab, svgPicture } from '../../engine/assets/entries';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Label } from '../../engine/ui/Label';
import { Overflow } from '../../engine/ui/labelLayout';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { SizeMode, Sprite, SpriteType } from '../../engine/ui/Sprite';
import { Widget } from '../../engine/ui/Widget';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents';
import { AdaptForFull } from '../../frame/adapt/AdaptForFull';
import { FullScreen } from '../../frame/adapt/FullScreen';
import { Settings } from '../../base/config/settings';
import { LOADING_BG_SVG, LOADING_LOGO_SVG, PROGRESS_BAR_SVG, PROGRESS_TRACK_SVG } from './loadingArt';

/** The fixed health notice of the footer. */
export const HEALTH_NOTICE =
  '抵制不良游戏，拒绝盗版游戏。 注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。 合理安排时间，享受健康生活。';

const BAR_LENGTH = 556;

/** The game's brand as the loading screen shows it: the covered backdrop, the logo and the title. */
export function brandSpecs(bg: SpriteFrame, logo: SpriteFrame): Record<string, NodeProps> {
  return {
    bg: {
      size: [750, 1334],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: bg }), comp(AdaptForFull)],
    },
    logo: {
      position: [0, 280],
      size: [420, 420],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: logo })],
    },
    title: {
      position: [0, 10],
      color: [255, 226, 140],
      components: [
        comp(Label, {
          string: '台球',
          fontSize: 120,
          lineHeight: 132,
          enableBold: true,
          outlineWidth: 6,
          outlineColor: { r: 92, g: 44, b: 6, a: 255 },
        }),
      ],
    },
  };
}

/** The loading screen's assets. */
export const loadingEntries: Record<string, AssetEntry> = {
  'pics/loading/bg': svgPicture(LOADING_BG_SVG, { width: 750, height: 1334 }),
  'pics/loading/logo': svgPicture(LOADING_LOGO_SVG, { width: 420, height: 420 }),
  'pics/loading/track': svgPicture(PROGRESS_TRACK_SVG, { width: 580, height: 44 }),
  'pics/loading/bar': svgPicture(PROGRESS_BAR_SVG, { width: 60, height: 28 }),
  'Prefab/scene/loadingScene': prefab(
    ({ bg, logo, track, bar }) =>
      withLoadingScene(
        tree('loadingScene', {
          '': { size: [750, 1334], components: [comp(FullScreen), comp(BlockInputEvents)] },
          ...brandSpecs(bg, logo),
          progress: { position: [0, -260], size: [580, 44] },
          'progress/track': {
            size: [580, 44],
            components: [
              comp(Sprite, {
                sizeMode: SizeMode.CUSTOM,
                type: SpriteType.SLICED,
                insetLeft: 22,
                insetRight: 22,
                spriteFrame: track,
              }),
            ],
          },
          'progress/bar': {
            position: [0, 1],
            size: [BAR_LENGTH, 28],
            components: [
              comp(Sprite, {
                sizeMode: SizeMode.CUSTOM,
                type: SpriteType.SLICED,
                insetLeft: 14,
                insetRight: 14,
                spriteFrame: bar,
              }),
            ],
          },
          'progress/lbl': {
            position: [0, -56],
            color: [236, 248, 240],
            components: [comp(Label, { string: '载入中...0%', fontSize: 30, lineHeight: 38 })],
          },
          footer: {
            size: [690, 120],
            components: [comp(Widget, { isAlignBottom: true, bottom: 36 })],
          },
          'footer/notice': {
            position: [0, 20],
            size: [520, 60],
            color: [214, 236, 224],
            opacity: 200,
            components: [
              comp(Label, {
                overflow: Overflow.RESIZE_HEIGHT,
                fontSize: 22,
                lineHeight: 32,
                string: HEALTH_NOTICE,
              }),
            ],
          },
          'footer/line2': {
            position: [0, -40],
            color: [214, 236, 224],
            opacity: 160,
            components: [
              comp(Label, { string: Settings.frame.loadingFooterText, fontSize: 20, lineHeight: 28 }),
            ],
          },
        }),
      ),
    {
      bg: ['pics/loading/bg', SpriteFrame],
      logo: ['pics/loading/logo', SpriteFrame],
      track: ['pics/loading/track', SpriteFrame],
      bar: ['pics/loading/bar', SpriteFrame],
    },
  ),
};

/** The fields of the loading screen component that its prefab binds. */
interface LoadingSceneBars {
  progress: ProgressBar | null;
  progressLbl: Label | null;
}

/** Adds the loading screen component, bound to the bar and its label, to a built loading screen. */
function withLoadingScene(root: Node): Node {
  // The component is the start-up's own; it is reached by its registered name, so the bundle stays
  // below the program start.
  const scene = root.addComponent('LoadingScene') as unknown as LoadingSceneBars;
  const panel = root.getChildByName('progress');
  const bar = panel?.getChildByName('bar');
  const pb = panel?.addComponent(ProgressBar);
  if (pb && bar) {
    pb.totalLength = BAR_LENGTH;
    pb.barSprite = bar.getComponent(Sprite);
    pb.progress = 0;
  }
  scene.progress = pb ?? null;
  scene.progressLbl = panel?.getChildByName('lbl')?.getComponent(Label) ?? null;
  return root;
}
