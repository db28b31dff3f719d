/*
 * Builds the prefabs through the asset manager, by name, and checks the parts that other code
 * finds by name, type or order. The toast is also driven through its component, since its final
 * size exists only after a text has been set. The remaining tests look only at the built nodes:
 * clips, icons, pictures and labels.
 */
import { describe, expect, it } from 'vitest';
import { Animation, AssetManager, Label, Node, Prefab, Sprite } from '../../engine';
import { HandAnim } from '../../frame/effect/HandAnim';
import { FRAME_PREFABS } from './frame';
import { ToastTips } from './ToastTips';

const assets = new AssetManager();

async function build(name: string): Promise<Node> {
  return (await assets.loadAsset(name, Prefab)).build();
}

describe('frame prefabs', () => {
  // One character leaves the panel at its minimum width. The long text has 28 Chinese characters,
  // about 840 units at size 30, so it passes 600 and has to wrap; a second line then pushes the
  // panel above its minimum height of 84.
  it('the toast fits its panel around short and long texts', async () => {
    const tips = await build(FRAME_PREFABS.toast);
    const t = tips.getComponent(ToastTips)!;
    t.setString('好');
    expect(tips.getChildByName('bg')!.width).toBe(240);
    t.setString('网络开小差了, 请稍后重试! 网络开小差了, 请稍后重试! 网络开小差了');
    const label = tips.getChildByName('label')!;
    expect(label.width).toBeLessThanOrEqual(600);
    expect(tips.getChildByName('bg')!.width).toBe(label.width + 80);
    expect(tips.getChildByName('bg')!.height).toBeGreaterThan(84);
  });

  it('the hand carries its two clips and the hand animator', async () => {
    const hand = await build(FRAME_PREFABS.hand);
    const clips = hand
      .getComponent(Animation)!
      .getClips()
      .map((c) => c.name);
    // The comparison includes order, so the clips must be added in this sequence.
    expect(clips).toEqual(['hand_click', 'hand_slip']);
    expect(hand.getComponent(HandAnim)).not.toBeNull();
  });

  it.each(['coinsAnim', 'bcoinsAnim', 'energyAnim', 'dailyActiveAnim', 'weeklyActiveAnim'])(
    'the fly-to cluster "Prefab/item/%s" holds six icons',
    async (name) => {
      // These names carry no bundle prefix, unlike the two in FRAME_PREFABS.
      const n = await build(`Prefab/item/${name}`);
      expect(n.children.map((c) => c.name)).toEqual(['icon0', 'icon1', 'icon2', 'icon3', 'icon4', 'icon5']);
      // An empty list would pass this check, so it relies on the six names confirmed just before.
      expect(n.children.every((c) => c.getComponent(Sprite)!.spriteFrame)).toBe(true);
    },
  );

  it('the text tip is a node whose own label shows the text', async () => {
    const n = await build('Prefab/item/textTips');
    expect(n.getComponent(Label)).not.toBeNull();
  });
});
