/*
 * Drives the `Ui` manager and its class-level operations against a real node tree that is rebuilt
 * for each test, and checks the resulting nodes, z-orders, queue entries and unique names. Two
 * helpers move things along: `settle` lets pending loads and promise chains finish, while `step`
 * advances the engine by a frame or by the given seconds. Code that waits on `frameWait` or on an
 * action needs `step`, so such promises are kept and awaited after it. Destroyed nodes turn
 * invalid at once but stay in their parent until the frame ends, which is why many checks filter
 * by `isValid` or step before counting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Scene } from '../../engine/core/Scene';
import { eventBus } from '../../engine/core/eventBus';
import { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { ResLoader } from '../res/ResLoader';
import { JNodePool } from '../res/JNodePool';
import { view } from '../../engine/core/view';
import { EventID } from '../../base/config/EventID';
import { SceneCloseTypeEnum, SceneCtrl } from './SceneCtrl';
import { LAYER_DATA, Ui, entranceDrawsAhead, ui } from './Ui';
import { prefab } from '../../engine/assets/entries';
import { DataProbe, addTestAssets, makeUiHarness, settle, step, type UiHarness } from './testing/uiHarness';
import { POP_IN_LINGERING_SCALES, PopIn } from './PopIn';

let h: UiHarness;
const A = 'uitest://scene/a';
const B = 'uitest://scene/b';
const C = 'uitest://scene/c';
const ONE = 'uitest://layer/one';
const TWO = 'uitest://layer/two';
const THREE = 'uitest://layer/three';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  h = makeUiHarness();
});
// The loading flag and indicator node are static on `Ui`, so they outlive the component that goes
// away with the scene; without `hideLoading` they would leak into the next test.
afterEach(() => {
  director.runScene(new Scene('empty'));
  director.tick(0);
  Ui.hideLoading();
});

describe('scenes', () => {
  it('names the node after the asset; switching to the shown scene yields it with no transition', async () => {
    const a = await ui.switchScene(A);
    expect(a!.name).toBe('uitest:__scene_a');
    expect(a!.getComponent(SceneCtrl)!.isClosing).toBe(false);
    // A reference may also be an object with `prefabName`. The name lookup finds the live node and
    // returns before anything is closed, hence no running action.
    expect(await ui.switchScene({ prefabName: A })).toBe(a);
    expect(a!.getNumberOfRunningActions()).toBe(0);
    expect(ui.getSceneLength()).toBe(1);
  });

  it('slides the left scene out over 0.3 s, counting it until it is gone, then emits CLOSE_SCENE and destroys it', async () => {
    const closed: Node[] = [];
    eventBus.on(EventID.CLOSE_SCENE, (n: Node) => closed.push(n));
    const a = (await ui.switchScene(A))!;
    const b = (await ui.switchScene(B))!;
    expect(a.getComponent(SceneCtrl)!.isClosing).toBe(true);
    // With the default exit the leaving scene is the one that moves, so it is put above the new
    // one.
    expect([a.zIndex, b.zIndex]).toEqual([1, 0]);
    expect(ui.getSceneLength()).toBe(2);
    step(0.15);
    expect(a.x).toBeLessThan(0);
    expect(a.opacity).toBeLessThan(255);
    // Together with the 0.15 s before, this makes 0.35 s, just past the 0.3 s slide.
    step(0.2);
    expect(closed).toEqual([a]);
    expect(a.isValid).toBe(false);
    expect(ui.getSceneLength()).toBe(1);
    eventBus.targetOff(closed);
  });

  it.each([
    [SceneCloseTypeEnum.self_fade_out_to_right, 1],
    [SceneCloseTypeEnum.new_fade_in_from_right, 0],
  ])('exit %s moves the right node the right way', async (type, leavingZ) => {
    const a = (await ui.switchScene(A))!;
    // The exit is chosen by the controller of the scene being left, so it has to be set before the
    // switch that closes that scene.
    a.getComponent(SceneCtrl)!.closeType = type;
    const b = (await ui.switchScene(B))!;
    // The moving scene lies on top: 1 when the old one slides away, 0 when the new one slides in
    // over it.
    expect(a.zIndex).toBe(leavingZ);
    step(0.1);
    const w = view.getVisibleSize().width;
    if (type === SceneCloseTypeEnum.self_fade_out_to_right) expect(a.x).toBeGreaterThan(0);
    else {
      expect(a.x).toBe(0);
      expect(b.x).toBeGreaterThan(0);
      expect(b.x).toBeLessThan(w);
    }
    step(0.3);
    expect([a.isValid, b.x, b.opacity]).toEqual([false, 0, 255]);
  });

  // At the switch to C the valid children are A and B. The last, B, is taken as the scene being
  // left and slides out, while A is dropped without a transition. B was pushed and has no
  // `SceneCtrl` yet, so the switch adds one to close it.
  it('drops every older scene at once when switching', async () => {
    await ui.switchScene(A);
    const b = (await ui.pushScene(B))!;
    await ui.switchScene(C);
    const names = h.sceneRoot.children.filter((n) => n.isValid).map((n) => n.name);
    expect(names).toEqual(['uitest:__scene_b', 'uitest:__scene_c']);
    expect(b.getComponent(SceneCtrl)!.isClosing).toBe(true);
  });

  it('push adds on top without closing; pop removes at once', async () => {
    const a = (await ui.switchScene(A))!;
    const b = (await ui.pushScene(B))!;
    expect(await ui.pushScene(B)).toBe(b);
    expect(ui.getSceneLength()).toBe(2);
    expect(b.getComponent(SceneCtrl)).toBeNull();
    expect(a.getComponent(SceneCtrl)!.isClosing).toBe(false);
    await ui.popScene(B);
    expect(b.isValid).toBe(false);
    // The popped node is invalid already, but `getSceneLength` counts children, so the frame has
    // to end before the count falls to 1.
    step();
    expect(ui.getSceneLength()).toBe(1);
  });

  // B is still a child of the root here, only invalid. If `switchScene` did not filter such nodes
  // out, B would be taken for the scene being left and A would be dropped instead of sliding out.
  it('a scene popped this frame does not count as the scene being left', async () => {
    const a = (await ui.switchScene(A))!;
    await ui.pushScene(B);
    await ui.popScene(B);
    await ui.switchScene(C);
    expect(a.getComponent(SceneCtrl)!.isClosing).toBe(true);
    expect(a.isValid).toBe(true);
  });

  it('switching back to a scene that is still sliding out brings up a new node that stays', async () => {
    const a = (await ui.switchScene(A))!;
    await ui.switchScene(B);
    step(0.1);
    // The lookup passes over the closing A and loads a new node. The valid older children are then
    // the old A, which is dropped at once, and B, which slides out during the 0.5 s below.
    const back = (await ui.switchScene(A))!;
    expect(back).not.toBe(a);
    step(0.5);
    expect([a.isValid, back.isValid, back.parent]).toEqual([false, true, h.sceneRoot]);
    expect(h.sceneRoot.children).toEqual([back]);
  });

  // The prefab is awaited before the root is touched, so a failed load leaves the shown scene
  // neither closed nor covered. Unlike `showLayer`, a scene switch passes the error to its caller.
  it('a scene that cannot be loaded rejects and leaves the root as it was', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const a = await ui.switchScene(A);
    await expect(ui.switchScene('uitest://scene/missing')).rejects.toThrow();
    expect(h.sceneRoot.children).toEqual([a]);
  });
});

describe('layers', () => {
  it('builds a layer ahead a step a frame, and its next opening shows that tree', async () => {
    let done = false;
    const ready = Ui.prepareLayer(ONE).then((r) => (done = r));
    // `prepareLayer` waits a frame before building the tree and another before drawing it, so each
    // round lets promises settle and then runs a frame. The bound ends the loop even if the work
    // never completes.
    for (let i = 0; i < 4 && !done; i++) {
      await settle();
      step();
    }
    await ready;
    expect(done).toBe(true);
    const prefab = (await ResLoader.getPrefabRes(ONE))!;
    expect(prefab.prepared).toBe(true);
    const ahead = prefab.prepare();
    // Handed over a frame after the request.
    let shown: Node | null = null;
    // Not awaited on purpose: for a readied tree `showNamed` waits on `frameWait`, which needs the
    // `step` below, so awaiting here would block the test.
    void ui.showLayer(ONE, { n: 1 }).then((n) => (shown = n));
    await settle();
    expect([shown, ahead.parent]).toEqual([null, null]);
    step();
    await settle();
    const one = shown!;
    expect(one).toBe(ahead);
    // The opening used up the waiting tree, so a later one builds its own unless the layer is
    // readied again.
    expect(prefab.prepared).toBe(false);
    expect(one.getComponent(DataProbe)!.received).toEqual([{ n: 1 }]);
    // A tree not readied ahead is shown without waiting a frame.
    expect((await ui.showLayer(TWO))!.name).toBe('uitest:__layer_twoLayer');
    expect(await Ui.prepareLayer('uitest://layer/missing')).toBe(false);
  });

  it('readies contents that pop in at the scales their entrance lingers at, not those hidden', () => {
    const root = new Node('popping');
    const contents = new Node('contents');
    contents.addComponent(PopIn);
    const later = new Node('later');
    later.active = false;
    const inner = new Node('inner');
    inner.addComponent(PopIn);
    later.addChild(inner);
    root.addChild(contents);
    root.addChild(later);
    // Each scale is multiplied by the pixels per unit passed in, here 2, so a lingering scale of
    // 0.5 would be drawn at 1. `inner` is active itself but is left out because its parent is not.
    expect(entranceDrawsAhead(root, 2)).toEqual(POP_IN_LINGERING_SCALES.map((s) => [contents, 2 * s]));
    later.active = true;
    expect(entranceDrawsAhead(root, 2).map(([n]) => n.name)).toContain('inner');
  });

  it('a layer readied with hidden panels keeps them hidden and their components asleep until shown', async () => {
    addTestAssets({
      'layer/panels': prefab(() => {
        const root = new Node('panels');
        const panel = new Node('$later');
        panel.active = false;
        panel.addComponent(DataProbe);
        root.addChild(panel);
        return root;
      }),
    });
    let done = false;
    // A hidden name with no matching node, like "$absent", is passed over and the tree still
    // counts as ready. Each name costs one more frame, making four waits here, within the loop's
    // six rounds.
    const ready = Ui.prepareLayer('uitest://layer/panels', ['$later', '$absent']).then((r) => (done = r));
    for (let i = 0; i < 6 && !done; i++) {
      await settle();
      step();
    }
    expect(await ready).toBe(true);
    const ahead = (await ResLoader.getPrefabRes('uitest://layer/panels'))!.prepare();
    expect(ahead.getChildByName('$later')!.active).toBe(false);
    const showing = ui.showLayer('uitest://layer/panels');
    await settle();
    step();
    const shown = (await showing)!;
    const panel = shown.getChildByName('$later')!;
    expect(shown).toBe(ahead);
    // Drawing ahead switches the panel on for a moment and back off. The layer's data is emitted
    // on the layer's own node, so the panel's probe has received nothing yet.
    expect([panel.active, panel.getComponent(DataProbe)!.received]).toEqual([false, []]);
    panel.active = true;
    panel.emit(LAYER_DATA, 'x');
    expect(panel.getComponent(DataProbe)!.received).toEqual(['x']);
  });

  it('shows a layer with the next z-order and its data; re-showing the open one reuses the node', async () => {
    const one = (await ui.showLayer(ONE, { n: 1 }))!;
    const two = (await ui.showLayer(TWO))!;
    expect([one.name, one.zIndex, two.zIndex]).toEqual(['uitest:__layer_oneLayer', 1, 2]);
    one.active = false;
    expect(await ui.showLayer(ONE, { n: 2 })).toBe(one);
    // Showing an open layer again switches it back on and hands it the new data, but keeps its old
    // z-order: it stays at 1, below the second layer at 2.
    expect([one.active, one.zIndex]).toEqual([true, 1]);
    expect(one.getComponent(DataProbe)!.received).toEqual([{ n: 1 }, { n: 2 }]);
    expect(h.layerRoot.childrenCount).toBe(2);
  });

  it('wraps the z-order at 32000: the 32000th layer gets 0, the next 1', async () => {
    // The counter is raised before use: (31998 + 1) % 32000 = 31999, then 32000 % 32000 = 0, then
    // 1. Layers thus stay below `MAX_ZORDER`, which the loading indicator takes.
    h.ui._layerIndex = 31998;
    const z: number[] = [];
    for (const l of [ONE, TWO, THREE]) z.push((await ui.showLayer(l))!.zIndex);
    expect(z).toEqual([31999, 0, 1]);
  });

  it('a layer that cannot be loaded yields no node with a log line', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await ui.showLayer('uitest://layer/missing')).toBeNull();
    expect(err.mock.calls.map((c) => c[0])).toContain('显示弹窗[uitest://layer/missing]失败. ');
  });

  // No frame passes between the destroy and the next show, so the old node is still a child; the
  // lookup must judge it by validity, not by presence.
  it('a layer destroyed this frame is not found by a show in the same frame', async () => {
    const one = (await ui.showLayer(ONE))!;
    one.destroy();
    const again = (await ui.showLayer(ONE))!;
    expect(again).not.toBe(one);
    expect(again.isValid).toBe(true);
  });

  it('refuses a unique layer while it loads and while it is open; frees the name when destroyed', async () => {
    const log = vi.spyOn(console, 'log');
    // The name is reserved synchronously, before the first await, so the second request is refused
    // while the first is still loading.
    const first = ui.showLayerUnique(ONE);
    expect(await ui.showLayerUnique(ONE)).toBeNull();
    expect(log).toHaveBeenCalledWith('【唯一弹窗】弹窗[uitest://layer/one]已存在');
    const node = (await first)!;
    expect([node.name, node.getCustom('tag1')]).toEqual(['uitest:__layer_one', 86]);
    expect(await ui.showLayerUnique(ONE)).toBeNull();
    node.destroy();
    const next = await ui.showLayerUnique(ONE);
    expect(next).not.toBeNull();
    expect(next).not.toBe(node);
  });

  it('a unique layer that fails frees its name', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await ui.showLayerUnique('uitest://layer/missing')).toBeNull();
    // A name left in the set after a failure would make each later request for that layer be
    // refused.
    expect(h.ui._layerUniqueSet.size).toBe(0);
  });

  // The node name depends on the kind of show: suffix "Layer" for plain, none for unique,
  // "LayerQueue" for queued. That keeps the name lookup of one kind from reusing a node of
  // another.
  it('plain, unique and queued shows of one asset are different nodes', async () => {
    const plain = (await ui.showLayer(ONE))!;
    const unique = (await ui.showLayerUnique(ONE))!;
    ui.showLayerQueue(ONE);
    await settle();
    const queued = h.ui._layerQueue[0]!.layer!;
    expect(new Set([plain, unique, queued]).size).toBe(3);
    expect(queued.name).toBe('uitest:__layer_oneLayerQueue');
    expect(queued.getCustom('tag1')).toBe(88);
    expect(plain.getCustom('tag1')).toBeUndefined();
  });

  it('getLayer finds the first component of a class among the layer root descendants', async () => {
    expect(ui.getLayer(DataProbe)).toBeNull();
    const one = (await ui.showLayer(ONE))!;
    expect(ui.getLayer(DataProbe)).toBe(one.getComponent(DataProbe));
  });
});

describe('layer queue', () => {
  async function headName(): Promise<string | undefined> {
    // The queue shows its head without returning a promise, so the load must settle before the
    // entry's `layer` is filled in; until then the name is undefined.
    await settle();
    return h.ui._layerQueue[0]?.layer?.name;
  }

  it('shows one queued layer at a time; insert goes right after the one on screen; closing moves on at once', async () => {
    ui.showLayerQueue(ONE, 1);
    ui.showLayerQueue(TWO, 2);
    ui.insertLayerQueue(THREE, 3);
    expect(await headName()).toBe('uitest:__layer_oneLayerQueue');
    // The insert goes to index 1, turning [ONE, TWO] into [ONE, THREE, TWO]. The head keeps its
    // place even while its node is still loading.
    expect(h.ui._layerQueue.map((e) => e.name)).toEqual([ONE, THREE, TWO]);
    expect(ui.isLayerInQueue(TWO)).toBe(true);
    const order: string[] = [];
    for (let i = 0; i < 3; i++) {
      const head = h.ui._layerQueue[0]!.layer!;
      order.push(head.name);
      head.destroy();
      // Asking for the length first releases a head whose node is no longer valid, so it reads 2,
      // 1 and 0 without a frame passing.
      expect(h.ui.getLayerQueueLength()).toBe(2 - i);
      await settle();
    }
    expect(order).toEqual([
      'uitest:__layer_oneLayerQueue',
      'uitest:__layer_threeLayerQueue',
      'uitest:__layer_twoLayerQueue',
    ]);
    expect(ui.isLayerInQueue(ONE)).toBe(false);
  });

  // Splicing at index 1 of an empty array puts the entry at index 0. The length is then 1, which
  // is what starts the showing.
  it('insert on an empty queue shows its layer at once', async () => {
    ui.insertLayerQueue(TWO);
    expect(await headName()).toBe('uitest:__layer_twoLayerQueue');
  });

  it('a queued layer that fails lets the queue move on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ui.showLayerQueue('uitest://layer/missing');
    ui.showLayerQueue(TWO);
    expect(await headName()).toBe('uitest:__layer_twoLayerQueue');
  });
});

describe('layer root swap', () => {
  it('moves the layers to the new root without touching the queue or the unique set', async () => {
    ui.showLayerQueue(ONE);
    const unique = (await ui.showLayerUnique(TWO))!;
    await settle();
    const other = new Node('other');
    h.canvas.addChild(other);
    // The removal listener is taken off the old root before the children move. Otherwise each move
    // would count as a closed layer, advancing the queue and freeing the unique name.
    ui.changeLayerRoot(other);
    expect(other.childrenCount).toBe(2);
    expect(h.ui.getLayerQueueLength()).toBe(1);
    expect(await ui.showLayerUnique(TWO)).toBeNull();
    unique.destroy();
    step();
    // Reads the set directly, without the sweep that a new request would run, so the name must
    // have been freed by the destruction itself or by its removal from the new root.
    expect(h.ui._layerUniqueSet.has(unique.name)).toBe(false);
    ui.resetLayerRoot();
    expect(h.layerRoot.childrenCount).toBe(1);
  });
});

describe('loading indicator', () => {
  it('shows the loading layer above every layer', async () => {
    const node = (await ui.showLoading())!;
    expect(node.zIndex).toBe(Ui.MAX_ZORDER);
    ui.hideLoading();
    expect(node.isValid).toBe(false);
  });

  it('hideLoading before the indicator arrives removes it on arrival; showLoading yields no node', async () => {
    const pending = ui.showLoading();
    // No node exists yet, so this just clears the flag. `showLoading` reads that flag when the
    // node arrives, removes the node and yields null.
    ui.hideLoading();
    expect(await pending).toBeNull();
    expect(h.layerRoot.children.filter((n) => n.isValid)).toEqual([]);
    expect(await ui.showLoading()).not.toBeNull();
  });
});

describe('without a manager', () => {
  it('every class-level operation does nothing and yields nothing', async () => {
    // Destroying the canvas takes the manager with it, and its `onDestroy` clears `Ui.instance`
    // once the frame has run. The static operations then return their empty values, so even a
    // scene switch gives null instead of rejecting.
    h.canvas.destroy();
    step();
    expect(Ui.instance).toBeNull();
    expect(await ui.switchScene(A)).toBeNull();
    expect(await ui.showLayer(ONE)).toBeNull();
    expect([ui.getSceneLength(), ui.isLayerInQueue(ONE), ui.getLayer(DataProbe)]).toEqual([0, false, null]);
    expect(() => ui.showLayerQueue(ONE)).not.toThrow();
  });
});

describe('toasts', () => {
  it('two toasts in quick succession both show until their own sequences end; y is from the middle', async () => {
    const made = (await ResLoader.getPrefabRes('common://prefab/toastTips'))!;
    Ui.tipsPool = null;
    director.runScene(new Scene('empty'));
    h = makeUiHarness();
    // The toast pool is static and showing a toast does not go through the component, so toasts
    // must work with the manager gone.
    h.ui.destroy();
    step();
    Ui.tipsPool = new JNodePool(made, 3);
    ui.showTips('');
    expect(h.canvas.childrenCount).toBe(2);
    ui.showTips('first');
    step(0.5);
    ui.showTips('second', 1.5, -100);
    const tips = h.canvas.children.filter((n) => n.name === 'tips');
    expect(tips).toHaveLength(2);
    expect(tips.map((n) => n.getChildByName('label')!.getComponent(Label)!.string)).toEqual([
      'first',
      'second',
    ]);
    expect(tips[1]!.y).toBe(-100);
    expect(tips.every((n) => n.zIndex === Ui.TIPS_ZORDER)).toBe(true);
    // The first toast is now 2.2 s old and has ended; the second, started 0.5 s later, is at 1.7 s
    // and still shows. Another 0.6 s brings it to 2.3 s, past its end. Each one runs its own
    // sequence, so the second neither replaces nor cuts short the first.
    step(1.7);
    expect(h.canvas.children.filter((n) => n.name === 'tips')).toHaveLength(1);
    step(0.6);
    expect(h.canvas.children.filter((n) => n.name === 'tips')).toHaveLength(0);
  });
});
