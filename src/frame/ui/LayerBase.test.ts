/*
 * Runs layers through opening, data delivery, clicks, fading and destruction, using the shared
 * `ui` manager and prefabs built in memory. The hook before each test registers those prefabs,
 * replaces sound playback with a list of ids and makes a new harness. A test then awaits a show,
 * acts on the layer and moves time on with `step`, so a fade of 0.3 s ends at a known point.
 * Global state such as the remote configuration and the running scene is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Scene } from '../../engine/core/Scene';
import { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { registerClass } from '../../engine/core/ClassRegistry';
import { prefab } from '../../engine/assets/entries';
import { EventID } from '../../base/config/EventID';
import { setRemoteConfSource } from '../../base/config/remoteConf';
import { SoundMgr } from '../sound/SoundMgr';
import { LayerBase, LayerParamBase } from './LayerBase';
import { ui } from './Ui';
import { addTestAssets, click, makeUiHarness, settle, step, type UiHarness } from './testing/uiHarness';

/** A layer that counts its data deliveries and dims its mask to 180 before the base loads. */
@registerClass('ProbeLayer')
class ProbeLayer extends LayerBase {
  static override prefabName = 'uitest://dynamic/layer/probe';
  loads: unknown[] = [];
  protected override onLoad(): void {
    // Has to come before `super.onLoad()`, which reads the mask's opacity as the target of the
    // fade and then sets it to 0. With 180 instead of full opacity, a fade that ignored the
    // laid-out value would show.
    this.getMaskNode()!.opacity = 180;
    super.onLoad();
  }
  override onDataLoad(): void {
    this.loads.push(this.data);
  }
}

/** The outcome record of the probe layer. */
class ProbeParam extends LayerParamBase {
  /**
   * One of the fields a closing layer copies from its last parameter object into those it
   * replaced.
   */
  success = false;
}

/**
 * The mask must be a direct child of the root, because `getMaskNode` looks no deeper, while the
 * close buttons may sit inside the dialog, where a search of the whole tree finds them. `withBoth`
 * adds the second button, without which the remote key is not consulted.
 */
function layerPrefab(withBoth: boolean, tap = false): ReturnType<typeof prefab> {
  return prefab(() => {
    const root = new Node('probe');
    root.setContentSize(750, 1334);
    const mask = new Node('mask');
    mask.setContentSize(750, 1334);
    root.addChild(mask);
    const dialog = new Node('dialog');
    root.addChild(dialog);
    const close = new Node('close_btn');
    dialog.addChild(close);
    if (withBoth) dialog.addChild(new Node('close_btn2'));
    root.addComponent(ProbeLayer).tapToClose = tap;
    return root;
  });
}

let h: UiHarness;
let sounds: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  sounds = [];
  vi.spyOn(SoundMgr.instance, 'play').mockImplementation((id) => void sounds.push(id));
  addTestAssets({
    'dynamic/layer/probe': layerPrefab(false),
    'dynamic/layer/both': layerPrefab(true),
    'dynamic/layer/tap': layerPrefab(false, true),
  });
  h = makeUiHarness();
});
afterEach(() => {
  // The source is module-wide, so a value set by one test would otherwise choose the close button
  // in the next.
  setRemoteConfSource(undefined);
  director.runScene(new Scene('empty'));
  director.tick(0);
});

/**
 * Throws when the show gave null, so a layer that failed to load ends the test here.
 */
function layerOf(node: Node | null): ProbeLayer {
  return node!.getComponent(ProbeLayer)!;
}

describe('LayerBase', () => {
  it('fades the mask in to the opacity it had when loading began, and announces OPEN_LAYER', async () => {
    // The array is also the listener's target, which lets `targetOff(opened)` remove this listener
    // alone.
    const opened: unknown[] = [];
    eventBus.on(EventID.OPEN_LAYER, (l: unknown) => opened.push(l), opened);
    const layer = layerOf(await ui.showLayer(ProbeLayer));
    const mask = layer.getMaskNode()!;
    expect(mask.opacity).toBe(0);
    step(0.35);
    expect(mask.opacity).toBe(180);
    expect(opened).toEqual([layer]);
    eventBus.targetOff(opened);
  });

  // The number 1 and the string '1' both select the second button; an absent key, 0 or '2' leaves
  // the first.
  it.each([
    [undefined, 'close_btn'],
    ['1', 'close_btn2'],
    [1, 'close_btn2'],
    [0, 'close_btn'],
    ['2', 'close_btn'],
  ])('with both close buttons and use_close_btn2 = %s shows only %s', async (value, shown) => {
    setRemoteConfSource(() => (value === undefined ? {} : { use_close_btn2: value }));
    const node = (await ui.showLayer('uitest://dynamic/layer/both'))!;
    const one = LayerBase.findChildByName(node, 'close_btn')!;
    const two = LayerBase.findChildByName(node, 'close_btn2')!;
    expect([one.active, two.active]).toEqual([shown === 'close_btn', shown === 'close_btn2']);
    expect(layerOf(node).getCloseBtn()!.name).toBe(shown);
  });

  it('a mask click does nothing without tapToClose; with it, plays "btn" and closes', async () => {
    const plain = layerOf(await ui.showLayer(ProbeLayer));
    click(plain.getMaskNode());
    // Longer than the closing fade, so a layer that had begun to close would be gone by now.
    step(0.5);
    expect([plain.isValid, sounds]).toEqual([true, []]);
    const tap = (await ui.showLayer('uitest://dynamic/layer/tap'))!;
    click(tap.getChildByName('mask'));
    expect(sounds).toEqual(['btn']);
    step(0.35);
    expect(tap.isValid).toBe(false);
  });

  it('the close button plays "btn", fades out over 0.3 s, then onClose runs once and CLOSE_LAYER is emitted', async () => {
    const closed: unknown[] = [];
    eventBus.on(EventID.CLOSE_LAYER, (l: unknown) => closed.push(l), closed);
    const param = new ProbeParam();
    const onClose = vi.fn();
    param.onClose = onClose;
    const layer = layerOf(await ui.showLayer(ProbeLayer, param));
    click(LayerBase.findChildByName(layer.node, 'close_btn'));
    // Calls `close` again while the fade from the click is running, which starts another fade on
    // the same node. The notification still runs once, as `destroyLayer` returns when the node is
    // no longer valid and `notifyClose` clears `onClose` before calling it. `close` itself plays
    // no sound, hence the single "btn" below.
    layer.close();
    step(0.15);
    expect(layer.node.opacity).toBeLessThan(255);
    expect(onClose).not.toHaveBeenCalled();
    step(0.3);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(param.onClose).toBeNull();
    expect(closed).toEqual([layer]);
    expect(sounds).toEqual(['btn']);
    eventBus.targetOff(closed);
  });

  it('a layer destroyed before any data emits CLOSE_LAYER without a close notification', () => {
    const closed: unknown[] = [];
    eventBus.on(EventID.CLOSE_LAYER, (l: unknown) => closed.push(l), closed);
    const n = new Node('bare');
    const layer = n.addComponent(ProbeLayer);
    // The mask is added before the node joins the scene, because the probe's `onLoad` uses it
    // without a null check. Nothing goes through `showLayer`, so `data` stays null and `onDestroy`
    // has no parameter object to notify.
    n.addChild(new Node('mask'));
    h.layerRoot.addChild(n);
    n.destroy();
    step();
    expect(closed).toEqual([layer]);
    eventBus.targetOff(closed);
  });

  it('re-showing an open layer runs onDataLoad again; the replaced caller still learns the outcome at close', async () => {
    const first = LayerBase.openUntilClosed(ProbeLayer, new ProbeParam(), (p) => p.success);
    // Lets the first show deliver its parameter object, so that the next one replaces it instead
    // of being the first delivery.
    await settle();
    const second = new ProbeParam();
    const layer = layerOf(await ui.showLayer(ProbeLayer, second));
    expect(layer.loads).toHaveLength(2);
    expect(layer.data).toBe(second);
    // Only the second object is marked. On destruction its `success` is copied into the first
    // object before that one's `onClose` runs, so the first promise reads true from its own
    // parameter.
    second.success = true;
    layer.close();
    step(0.4);
    await expect(first).resolves.toBe(true);
  });

  it('completes at once with the outcome as it stands when the prefab cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(
      LayerBase.openUntilClosed('uitest://dynamic/layer/missing', new ProbeParam(), (p) => p.success),
    ).resolves.toBe(false);
  });

  it('closed and shown again in one frame: a fresh node, the old one closes with its own data', async () => {
    const oldParam = new ProbeParam();
    const oldClose = vi.fn();
    oldParam.onClose = oldClose;
    const old = layerOf(await ui.showLayer(ProbeLayer, oldParam));
    step(0.1);
    old.close();
    // Ends the 0.3 s fade and destroys the old node; the next show follows with no frame in
    // between.
    step(0.3);
    expect(old.node.isValid).toBe(false);
    const fresh = layerOf(await ui.showLayer(ProbeLayer, new ProbeParam()));
    expect(fresh).not.toBe(old);
    expect(fresh.loads).toHaveLength(1);
    step();
    expect(oldClose).toHaveBeenCalledTimes(1);
    expect(fresh.isValid).toBe(true);
  });

  it('shown again while it fades out: a fresh node that stays open; the closing one keeps its own outcome', async () => {
    const oldParam = new ProbeParam();
    const oldClose = vi.fn();
    oldParam.onClose = oldClose;
    const old = layerOf(await ui.showLayer(ProbeLayer, oldParam));
    old.close();
    // A third of the way through the fade the old node is still valid, but `close` has already
    // marked it as closing, so the show must not reuse it.
    step(0.1);
    const param = new ProbeParam();
    const closed = vi.fn();
    param.onClose = closed;
    const fresh = layerOf(await ui.showLayer(ProbeLayer, param));
    expect(fresh).not.toBe(old);
    step(0.5);
    expect([old.isValid, fresh.isValid]).toEqual([false, true]);
    expect([oldClose.mock.calls.length, closed.mock.calls.length]).toEqual([1, 0]);
    expect(fresh.data).toBe(param);
  });

  it('a unique or queued layer closed this frame is gone for the manager right when it is destroyed', async () => {
    const u = layerOf(await ui.showLayerUnique(ProbeLayer));
    ui.showLayerQueue(ProbeLayer);
    ui.showLayerQueue('uitest://dynamic/layer/both');
    await settle();
    const head = h.ui._layerQueue[0]!.layer!;
    const seen: unknown[] = [];
    // Wrapping `destroy` records what the manager knows at the instant the node is destroyed; a
    // check after the step could not tell whether the entry went then or later in the frame.
    const destroyUnique = u.node.destroy.bind(u.node);
    u.node.destroy = () => {
      const r = destroyUnique();
      // Compared with `u` and not with null, since the head of the queue is a `ProbeLayer` too.
      seen.push(h.ui._layerUniqueSet.has(u.node.name), ui.getLayer(ProbeLayer) === u);
      return r;
    };
    const destroyHead = head.destroy.bind(head);
    head.destroy = () => {
      const r = destroyHead();
      seen.push(h.ui._layerQueue.map((e) => e.name));
      return r;
    };
    u.close();
    head.getComponent(ProbeLayer)!.close();
    step(0.35);
    // The unique layer gives the first two values, the queue head the third: only the entry still
    // waiting behind it is left.
    expect(seen).toEqual([false, false, ['uitest://dynamic/layer/both']]);
  });
});
