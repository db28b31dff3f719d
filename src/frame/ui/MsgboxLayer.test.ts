/*
 * Tests the message box on its own prefab from the `common` bundle, so the button names, their
 * click handlers and the picture atlas are covered along with the code. Each box is opened by
 * `open`, which hands back the box's node and the still pending answer. A test clicks buttons by
 * node name, steps past the closing fade and then checks the answer and the recorded sounds.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { director } from '../../engine/core/Director';
import { Scene } from '../../engine/core/Scene';
import type { Node } from '../../engine/core/Node';
import { SoundMgr } from '../sound/SoundMgr';
import { LayerBase } from './LayerBase';
import { MsgboxLayer } from './MsgboxLayer';
import { click, makeUiHarness, settle, step, type UiHarness } from './testing/uiHarness';

let h: UiHarness;
let sounds: string[];

beforeAll(async () => {
  await assetManager.loadBundle('common');
});
beforeEach(() => {
  sounds = [];
  vi.spyOn(SoundMgr.instance, 'play').mockImplementation((id) => void sounds.push(id));
  h = makeUiHarness();
});
afterEach(() => {
  director.runScene(new Scene('empty'));
  director.tick(0);
});

/** Opens a box and waits until it is on screen. */
async function open(
  ...args: Parameters<typeof MsgboxLayer.show>
): Promise<{ result: Promise<boolean>; box: Node }> {
  const result = MsgboxLayer.show(...args);
  // The prefab loads asynchronously, so the box appears under the layer root some time after
  // `show` returns.
  await vi.waitFor(() => expect(h.layerRoot.children.some((c) => c.isValid)).toBe(true));
  await settle();
  step();
  const box = h.layerRoot.children.find((c) => c.isValid)!;
  // The promise is returned inside an object because an async function that returned it directly
  // would wait for it, and it completes only once the box has closed.
  return { result, box };
}

function find(box: Node, name: string): Node {
  return LayerBase.findChildByName(box, name)!;
}

describe('MsgboxLayer', () => {
  it.each([
    ['$ok_btn', true],
    ['$cancel_btn', false],
    ['close_btn', false],
  ])('%s closes the box with %s after the fade', async (btn, answer) => {
    const { result, box } = await open('<b>继续</b>吗？');
    expect(box.getComponent(MsgboxLayer)!.content_richtext!.string).toBe('<b>继续</b>吗？');
    click(find(box, btn));
    step(0.4);
    await expect(result).resolves.toBe(answer);
    expect(sounds).toEqual(['btn']);
    expect(box.isValid).toBe(false);
  });

  it('shows exactly the buttons asked for', async () => {
    // The flags stand for OK, cancel and close in that order, so only OK stays active.
    const { box } = await open('只有确定', true, false, false);
    expect([
      find(box, '$ok_btn').active,
      find(box, '$cancel_btn').active,
      find(box, 'close_btn').active,
    ]).toEqual([true, false, false]);
  });

  it('OK and then cancel before the fade ends: the first press counts, the second does nothing', async () => {
    const { result, box } = await open('确定？');
    click(find(box, '$ok_btn'));
    step(0.1);
    // Lands 0.1 s into the fade, with the box still there. The OK press has disabled its buttons;
    // otherwise this click would set `success` back to false and play a second sound.
    click(find(box, '$cancel_btn'));
    step(0.4);
    await expect(result).resolves.toBe(true);
    expect(sounds).toEqual(['btn']);
  });

  it('the mask does not close the box', async () => {
    const { box } = await open('确定？');
    click(box.getChildByName('mask'));
    step(0.5);
    expect(box.isValid).toBe(true);
  });

  it('completes with false at once when the box cannot be shown', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const prefabName = MsgboxLayer.prefabName;
    // `show` passes the class itself, so changing its static name redirects the load to an asset
    // that does not exist.
    MsgboxLayer.prefabName = 'common://dynamic/layer/noSuchLayer';
    try {
      await expect(MsgboxLayer.show('看不到')).resolves.toBe(false);
    } finally {
      // Restored even when the expectation fails, because the name is shared by every later test.
      MsgboxLayer.prefabName = prefabName;
    }
  });

  it('has the pictures its text may name: the coin and the construction coin', async () => {
    const { box } = await open(
      "兑换得到 <img src='建筑币'/>3800 <img src='金币'/>3.28万",
      true,
      false,
      false,
    );
    const text = box.getComponent(MsgboxLayer)!.content_richtext!;
    // Gathers the picture runs of all lines in reading order, so a line break between the two
    // pictures would not matter.
    const pictures = text.layout.lines.flatMap((l) => l.runs.filter((r) => r.kind === 'img'));
    expect(pictures.map((r) => r.text)).toEqual(['建筑币', '金币']);
    for (const name of ['建筑币', '金币']) expect(text.imageAtlas?.getSpriteFrame(name)).toBeTruthy();
    // The pictures keep their colours: the text's colour is its own, the node stays white.
    expect([text.node.color.r, text.node.color.g, text.node.color.b]).toEqual([255, 255, 255]);
    expect(text.textColor).toMatchObject({ r: 88, g: 70, b: 48 });
  });
});
