/**
 * Tells the player when storage refused a save of the records (it is retried meanwhile): the tip
 * "保存失败，请检查手机存储空间" at most once every `SAVE_TIP_GAP_MS`, so retries do not flood the screen.
 */
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import { deviceNow } from '../../base/values/clock';
import { Ui } from './Ui';

/** The tip shown when a save was refused. */
export const SAVE_FAILED_TIP = '保存失败，请检查手机存储空间';
/** Least time between two such tips. */
export const SAVE_TIP_GAP_MS = 10000;

let installed = false;
let lastTip = -Infinity;

function onSaveFailed(): void {
  const now = deviceNow();
  if (now - lastTip < SAVE_TIP_GAP_MS) return;
  lastTip = now;
  Ui.showTips(SAVE_FAILED_TIP);
}

/** Listens for refused saves, once per run. */
export function installSaveFailedTip(): void {
  if (installed) return;
  installed = true;
  eventBus.on(EventID.SAVE_FAILED, onSaveFailed);
}
