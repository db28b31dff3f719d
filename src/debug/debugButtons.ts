/**
 * The home screen's way into the debug tools. Debug builds show an edit button ("编辑器", only
 * without a `wx` global: in a browser or the native package) and a cheat button ("测试"); the
 * tools themselves are a separate chunk, imported only when a button is used, so a release build
 * neither shows the buttons nor fetches the tools. A home screen either calls `addDebugButtons`
 * on a node of its own or wires its own buttons to `openLevelEditor` and `openCheatLayer`.
 */
import type { Node } from '../engine/core/Node';
import { comp, node } from '../engine/assets/build';
import { Button, Transition } from '../engine/ui/Button';
import { Graphics } from '../engine/gfx/Graphics';
import { Label } from '../engine/ui/Label';
import { GameConfig } from '../base/config/GameConfig';
import { wxsdk } from '../host/wxsdk';
import { DialogColors, paintButton } from '../frame/ui/art/dialogArt';
import { Utils } from '../frame/Utils';
import { SoundMgr } from '../frame/sound/SoundMgr';
import { SoundID } from '../base/config/SoundID';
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

function debugButton(name: string, text: string, at: { x: number; y: number }, onClick: () => void): Node {
  const w = 150;
  const h = 64;
  const btn = node(
    name,
    {
      position: [at.x, at.y],
      size: [w, h],
      components: [
        comp(Button, { transition: Transition.SCALE, zoomScale: 0.92, duration: 0.08 }),
        comp(Graphics, {}, (g) => paintButton(g, w, h, DialogColors.grey, DialogColors.greyDark)),
      ],
    },
    node('Label', {
      color: [255, 255, 255],
      components: [comp(Label, { string: text, fontSize: 30, lineHeight: 38, enableBold: true })],
    }),
  );
  btn.on('click', () => {
    SoundMgr.instance.play(SoundID.btn);
    void Utils.disableAllBtnsAmoment(btn);
    onClick();
  });
  return btn;
}

/** Where `addDebugButtons` puts the two buttons by default, in the parent's units. */
export const DEBUG_BUTTONS_AT = { edit: { x: -280, y: 600 }, cheat: { x: 280, y: 600 } };

/**
 * Adds the edit and cheat buttons to the node, each only where it is shown: the edit button
 * enters the editor (the node's buttons come back at once when that fails), the cheat button
 * opens the cheat panel. Nothing is added to a release build.
 */
export function addDebugButtons(parent: Node, at = DEBUG_BUTTONS_AT): void {
  if (showsEditButton() && !parent.getChildByName(EDIT_BTN)) {
    parent.addChild(
      debugButton(EDIT_BTN, '编辑器', at.edit, () => {
        Utils.setAllBtnsEnabled(parent, false);
        void openLevelEditor().then((ok) => {
          if (!ok && parent.isValid) Utils.setAllBtnsEnabled(parent, true);
        });
      }),
    );
  }
  if (showsCheatButton() && !parent.getChildByName(CHEAT_BTN)) {
    parent.addChild(debugButton(CHEAT_BTN, '测试', at.cheat, () => void openCheatLayer()));
  }
}
