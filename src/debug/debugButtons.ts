/**
 * The home screen's way into the debug tools. Debug builds show an edit button ("编辑器", only
 * without a `wx` global: in a browser or the native package) and a cheat button ("测试"); the
 * tools themselves are a separate chunk, imported only when a button is used, so a release build
 * neither shows the buttons nor fetches the tools. The home screen shows its buttons by
 * `showsEditButton` and `showsCheatButton` and wires them to `openLevelEditor` and `openCheatLayer`.
 */
import { GameConfig } from '../base/config/GameConfig';
import { wxsdk } from '../host/wxsdk';
import { Ui } from '../frame/ui/Ui';

/** Names of the two buttons. */
export const EDIT_BTN = 'edit_btn';
export const CHEAT_BTN = 'cheat_btn';

/** Whether the home screen shows its edit button: a debug build without a `wx` global. */
export function showsEditButton(): boolean {
  return GameConfig.DEBUG && !wxsdk.isWX();
}

/** Whether the home screen shows its cheat button: a debug build. */
export function showsCheatButton(): boolean {
  return GameConfig.DEBUG;
}

type DebugTools = typeof import('./debugTools');

let tools: Promise<DebugTools> | null = null;

/** The debug tools' chunk, imported once; only ever asked for in a debug build. */
function loadTools(): Promise<DebugTools> | null {
  if (!GameConfig.DEBUG) return null;
  tools ??= import('./debugTools').catch((e: unknown) => {
    tools = null;
    throw e;
  });
  return tools;
}

/** Enters the level editor; false when it could not be entered (not a debug build, or the tools did not load). */
export async function openLevelEditor(): Promise<boolean> {
  try {
    const t = await loadTools();
    return t ? await t.enterEditor() : false;
  } catch (e) {
    console.log('[调试]编辑器无法打开', String(e));
    Ui.showTips('编辑器加载失败');
    return false;
  }
}

/** Opens the cheat panel; completes when it has closed (at once when it cannot open). */
export async function openCheatLayer(): Promise<void> {
  try {
    const t = await loadTools();
    if (t) await t.showCheat();
  } catch (e) {
    console.log('[调试]测试界面无法打开', String(e));
    Ui.showTips('测试界面加载失败');
  }
}
