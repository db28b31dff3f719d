/**
 * The level editor's aids: the overlap display (balls tinted red while they overlap each other or
 * a table body; run every 0.1 s, also under a play-test), the check of every level, and the
 * play-test, which pushes the level game above the editor in editor mode. The game's pause button
 * removes it again, back to the editor unchanged.
 */
import { view } from '../../engine/core/view';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { Ui } from '../../frame/ui/Ui';
import { GameScene } from '../../level/GameScene';
import type { EditorFixedScene } from './EditorFixedScene';
import { ballsOverlap, checkLevels, checkRadius, circleTouches } from './editorChecks';

const WHITE = { r: 255, g: 255, b: 255, a: 255 };
const RED = { r: 255, g: 70, b: 70, a: 255 };

/** Seconds a check's tip stays: longer for more lines, at most 8. */
export function checkTipSeconds(lines: number): number {
  return Math.min(8, 1.5 + 0.6 * Math.max(0, lines - 1));
}

/** The editor's aids; see the module comment. */
export const editorAids = {
  /** Tints every ball white, then red where it overlaps another ball on the table or a table body. */
  updateForCheckOverlap(scene: EditorFixedScene): void {
    const bm = scene.ballManager;
    if (!bm) return;
    const r = checkRadius();
    for (const b of bm.ballList) if (b) b.color = WHITE;
    const on = bm.onStageBallList.filter((b) => !!b && b.isValid) as NonNullable<(typeof bm.ballList)[0]>[];
    for (let i = 0; i < on.length; i++) {
      for (let j = i + 1; j < on.length; j++) {
        if (ballsOverlap(on[i], on[j], r)) {
          on[i].color = RED;
          on[j].color = RED;
        }
      }
    }
    const bodies = scene.tableManager?.colliderShapes() ?? [];
    for (const b of on) if (bodies.some((s) => circleTouches(s, b, r))) b.color = RED;
  },

  /** Checks every level; the messages as one tip (and on the console), else "未发现问题！". */
  onCheckBtnClick(scene: EditorFixedScene): void {
    SoundMgr.instance.play(SoundID.btn);
    const stage = scene.ballManager?.stageNode;
    const levels = scene.store.data ?? [];
    if (!stage) return;
    const { messages, trimmed } = checkLevels(
      levels,
      (p) => {
        const w = stage.convertToWorldSpaceAR(p);
        return { x: w.x, y: w.y };
      },
      view.getVisibleSize(),
    );
    if (trimmed.includes(scene._levelLoadedIndex)) scene.levels.loadLevelData();
    if (messages.length === 0) {
      Ui.showTips('未发现问题！');
      return;
    }
    const text = messages.join('\n');
    console.log('[关卡编辑]检查结果\n' + text);
    Ui.showTips(text, checkTipSeconds(messages.length));
  },

  /** Plays the level shown in the level game above the editor. */
  async onPlayBtnClick(scene: EditorFixedScene): Promise<void> {
    SoundMgr.instance.play(SoundID.btn);
    await Ui.showLoading();
    try {
      const node = await Ui.pushScene(GameScene);
      const game = node?.getComponent(GameScene);
      if (!game) {
        Ui.showTips('关卡场景创建失败');
        return;
      }
      await game.loadEightSingleEditorPuzzle(scene._levelLoadedIndex);
    } catch (e) {
      console.log('[关卡编辑]试玩失败', String(e));
      Ui.showTips('试玩失败！');
    } finally {
      Ui.hideLoading();
    }
  },
};
