/**
 * The word tips skeleton "dynamic/game_db/effect_zi" (data "_ske", atlas "_tex"): one armature
 * whose clips are the words shown after a shot (so close, foul, wrong ball, failed, and three
 * words of praise), each popping up, holding and floating away. The words are painted into the
 * atlas with a gradient fill and a thick outline.
 */
import type { AssetEntry } from '../../engine/assets/Bundle';
import { skeleton, skeletonAtlas } from '../../engine/assets/entries';
import type { SkeletonDataJson } from '../../engine/assets/SkeletonData';

/** Clip name → word and its colours (top, bottom, outline). */
const WORDS: Record<string, [string, string, string, string]> = {
  chayidian: ['差一点', '#fff3b0', '#ffb300', '#7a3b00'],
  fangui: ['犯规', '#ffd0d0', '#ff3b30', '#5c0000'],
  dacuoqiule: ['打错球了', '#ffd0d0', '#ff5a36', '#5c0a00'],
  shibai: ['失败', '#e0e0e0', '#8a8f99', '#1c1f26'],
  taibangle: ['太棒了', '#fffbd0', '#ffcc00', '#8a3c00'],
  henhao: ['很好', '#e0fff0', '#34c759', '#0a4020'],
  lingrenjingya: ['令人惊讶', '#e8f4ff', '#40a0ff', '#0a2a5c'],
};

const CELL_W = 560;
const CELL_H = 160;
const names = Object.keys(WORDS);

function paintWords(ctx: CanvasRenderingContext2D): void {
  names.forEach((k, i) => {
    const [text, top, bottom, line] = WORDS[k]!;
    const y0 = i * CELL_H;
    const size = text.length > 3 ? 104 : 120;
    ctx.font = `900 ${size}px "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const cx = CELL_W / 2;
    const cy = y0 + CELL_H / 2 + 4;
    ctx.lineJoin = 'round';
    ctx.shadowColor = 'rgba(0,0,0,0.5)';
    ctx.shadowBlur = 10;
    ctx.shadowOffsetY = 6;
    ctx.strokeStyle = line;
    ctx.lineWidth = 18;
    ctx.strokeText(text, cx, cy);
    ctx.shadowColor = 'transparent';
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 6;
    ctx.strokeText(text, cx, cy);
    const g = ctx.createLinearGradient(0, cy - size / 2, 0, cy + size / 2);
    g.addColorStop(0, top);
    g.addColorStop(1, bottom);
    ctx.fillStyle = g;
    ctx.fillText(text, cx, cy);
  });
}

function wordSkeleton(): SkeletonDataJson {
  const parts = names.map((k) => ({ name: k, image: k, width: CELL_W / 2, height: CELL_H / 2, opacity: 0 }));
  const clips = Object.fromEntries(
    names.map((k) => [
      k,
      {
        duration: 1.5,
        playTimes: 1,
        tracks: {
          [k]: [
            { t: 0, opacity: 0, scaleX: 0.3, scaleY: 0.3, y: 0 },
            { t: 0.16, opacity: 255, scaleX: 1.2, scaleY: 1.2 },
            { t: 0.28, scaleX: 0.95, scaleY: 0.95 },
            { t: 0.38, scaleX: 1, scaleY: 1, y: 0 },
            { t: 1.15, opacity: 255, y: 12 },
            { t: 1.5, opacity: 0, y: 48 },
          ],
        },
      },
    ]),
  );
  return { armatures: { Armature: { width: CELL_W / 2, height: CELL_H / 2, parts, clips } } };
}

/** The word tips entries, spread with the controls. */
export const wordTipEntries: Record<string, AssetEntry> = {
  'dynamic/game_db/effect_zi_ske': skeleton(wordSkeleton()),
  'dynamic/game_db/effect_zi_tex': skeletonAtlas({
    size: { width: CELL_W, height: CELL_H * names.length },
    regions: Object.fromEntries(
      names.map((k, i) => [k, { x: 0, y: i * CELL_H, width: CELL_W, height: CELL_H }]),
    ),
    paint: paintWords,
  }),
};
