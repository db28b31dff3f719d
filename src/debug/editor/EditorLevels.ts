/**
 * The level editor's level controls: choosing, appending and inserting levels and loading the
 * chosen one into the scene. Choosing an index at or beyond the end appends exactly one blank
 * level, which takes the table and target group of the current level (or of the last one).
 */
import { EditBox } from '../../engine/ui/EditBox';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import type { LevelRecord } from '../../player/records/LevelRecord';
import type { EditorFixedScene } from './EditorFixedScene';

/** Level navigation of the editor; see the module comment. */
export class EditorLevels {
  constructor(private readonly scene: EditorFixedScene) {}

  private get list(): LevelRecord[] {
    const store = this.scene.store;
    return (store.data ??= [store.createBlankDataItem()]);
  }

  /** A blank level with the table and group of the level at `from` (or of the last level). */
  private blankLike(from: number): LevelRecord {
    const list = this.list;
    const base = list[from] ?? list[list.length - 1];
    const blank = this.scene.store.createBlankDataItem();
    if (base) {
      blank.table = base.table;
      blank.object = base.object;
    }
    return blank;
  }

  /** Chooses level i (a bad or negative index keeps the current one); beyond the end appends one. */
  updateLevelCurIndex(i: number): void {
    const s = this.scene;
    const index = typeof i !== 'number' || Number.isNaN(i) || i < 0 ? s._levelIndex : Math.floor(i);
    if (index !== s._levelIndex) {
      const list = this.list;
      if (index >= list.length) {
        list.push(this.blankLike(s._levelIndex));
        s._levelIndex = list.length - 1;
      } else s._levelIndex = index;
    }
    this.updateLevelUi();
  }

  /** The edit box, the previous button, and loading the chosen level when it is not the one shown. */
  updateLevelUi(): void {
    const s = this.scene;
    const box = s.controls.find('level/editbox')?.getComponent(EditBox);
    if (box) box.string = `${s._levelIndex + 1}/${this.list.length}`;
    s.controls.setEnabled('level/left_btn', s._levelIndex > 0);
    if (s._levelLoadedIndex !== s._levelIndex) {
      s._levelLoadedIndex = s._levelIndex;
      this.loadLevelData();
    }
  }

  onLevelPrevBtnClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    this.updateLevelCurIndex(this.scene._levelIndex - 1);
  }

  onLevelNextBtnClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    this.updateLevelCurIndex(this.scene._levelIndex + 1);
  }

  /** Inserts a blank level at the current index and shows it. */
  onLevelInsertBtnClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    this.insertLevel();
  }

  insertLevel(): void {
    const s = this.scene;
    const list = this.list;
    const at = Math.min(s._levelIndex, list.length);
    list.splice(at, 0, this.blankLike(at));
    s._levelIndex = at;
    s._levelLoadedIndex = -1;
    this.updateLevelUi();
  }

  /** Chooses the last level. */
  goToLastLevel(): void {
    this.updateLevelCurIndex(this.list.length - 1);
  }

  /** Editing the level number begins: the box shows the number alone. */
  onEditBegan(): void {
    const box = this.scene.controls.find('level/editbox')?.getComponent(EditBox);
    if (box) box.string = String(this.scene._levelLoadedIndex + 1);
  }

  /** Editing ends: a whole number of 1 or more chooses that level, anything else keeps the current one. */
  onEditEnded(text: string): void {
    const n = parseInt(text, 10);
    if (Number.isNaN(n) || n < 1) this.updateLevelUi();
    else this.updateLevelCurIndex(n - 1);
  }

  /** Loads the level shown into the scene; the history starts afresh with it (and the list is saved). */
  loadLevelData(): void {
    const s = this.scene;
    const bm = s.ballManager;
    const record = s.store.getDataItem(s._levelLoadedIndex);
    s.setTable(record.table);
    s._objectBallType = record.object ? 1 : 0;
    s._eventTag = record.event | 0;
    s.controls.refreshBallType();
    s.controls.refreshEvents();
    if (bm) {
      bm.ballList.forEach((ball, n) => {
        if (!ball) return;
        const i = record.balls.indexOf(n);
        if (i >= 0) {
          bm.setBallOnStage(ball, true);
          ball.setPosition(record.coords[i].x, record.coords[i].y);
        } else {
          bm.setBallOnStage(ball, false);
          bm.resetBallPosition(ball);
        }
      });
    }
    s._history.clear();
    s.recordHistory();
  }
}
