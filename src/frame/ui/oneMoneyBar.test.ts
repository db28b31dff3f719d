/*
 * Puts a dialog with its own money bar over a screen that may have one, runs `keepOneMoneyBar` on
 * the dialog's layer, and reads which nodes stay active. A fresh harness per test gives the search
 * a new canvas.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
import { makeUiHarness, type UiHarness } from './testing/uiHarness';
import { MONEY_BAR, keepOneMoneyBar } from './oneMoneyBar';

let h: UiHarness;
beforeEach(() => {
  h = makeUiHarness();
});

/** A dialog whose own bar sits in a holder of its own beside its panel. */
function dialog(): { layer: Node; holder: Node; bar: Node } {
  const layer = new Node('dialogLayer');
  const holder = new Node('money_top');
  const bar = new Node(MONEY_BAR);
  holder.addChild(bar);
  layer.addChild(new Node('dialog'));
  layer.addChild(holder);
  h.layerRoot.addChild(layer);
  return { layer, holder, bar };
}

describe('keepOneMoneyBar', () => {
  // Columns: the case, whether the dialog's bar ends up shown, whether the screen has a bar, and
  // whether that bar is active. An inactive screen bar counts as none.
  it.each([
    ['a screen bar shows beneath', false, true, true],
    ['the screen bar beneath is hidden', true, true, false],
    ['no other bar', true, false, false],
  ])('%s: the dialog bar shows: %s', (_what, ownShown, screenBar, screenBarShown) => {
    if (screenBar) {
      const other = new Node(MONEY_BAR);
      other.active = screenBarShown;
      h.sceneRoot.addChild(other);
    }
    const { layer, holder, bar } = dialog();
    keepOneMoneyBar(layer);
    expect(holder.active).toBe(ownShown);
    expect(bar.activeInHierarchy).toBe(ownShown);
  });

  it('a bar sharing its holder with other parts is hidden alone', () => {
    h.sceneRoot.addChild(new Node(MONEY_BAR));
    const { layer, holder, bar } = dialog();
    // With two children in the holder only the bar is switched off, so the title beside it stays
    // visible.
    holder.addChild(new Node('title'));
    keepOneMoneyBar(layer);
    expect([holder.active, bar.active]).toEqual([true, false]);
  });
});
