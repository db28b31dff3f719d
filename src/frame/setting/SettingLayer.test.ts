/*
 * Shows the settings and contact layers through the UI harness, clicks their buttons and checks
 * which nodes are active and what was heard. `SoundMgr` is replaced by a fresh instance with spied
 * methods for each test, and the layers read its flags. The remote configuration and the spied
 * `isNativeAndroid` choose the contact, so a test sets them before it shows the layer. `heard`
 * collects the clicks that the sound switch let through.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { director } from '../../engine/core/Director';
import { Scene } from '../../engine/core/Scene';
import type { Node } from '../../engine/core/Node';
import { AndroidBridge } from '../../host/AndroidBridge';
import { wxsdk } from '../../host/wxsdk';
import { setRemoteConfSource } from '../../base/config/remoteConf';
import { SoundMgr } from '../sound/SoundMgr';
import { LayerBase } from '../ui/LayerBase';
import { ui } from '../ui/Ui';
import { click, makeUiHarness, settle, step } from '../ui/testing/uiHarness';
import { ContactUsLayer } from './ContactUsLayer';
import { ContactType, hasContact } from './contact';
import { SettingLayer } from './SettingLayer';
import { PrivacyClickHandler } from '../privacy/PrivacyClickHandler';

/** Clicks that were heard: "btn" plays only while sound effects are on. */
let heard: string[];

beforeAll(async () => {
  await assetManager.loadBundle('home');
});
beforeEach(() => {
  // The reset must come before `instance` is read: the spies sit on that one object, and a later
  // reset would leave the layers with an unspied one.
  heard = [];
  SoundMgr.resetInstance();
  const sm = SoundMgr.instance;
  // The flag is read at the moment of the call, so `heard` also shows whether a handler switched
  // the sound before or after it played the click.
  vi.spyOn(sm, 'play').mockImplementation((id) => {
    if (sm.isSoundEnabled) heard.push(id);
  });
  vi.spyOn(sm, 'toggleMusic').mockImplementation(() => (sm.isMusicEnabled = !sm.isMusicEnabled));
  vi.spyOn(sm, 'toggleSound').mockImplementation(() => (sm.isSoundEnabled = !sm.isSoundEnabled));
  makeUiHarness();
});
// Undoes what outlives a test: the configuration source, the running scene with its layers, and
// the sound manager whose flags were flipped.
afterEach(() => {
  setRemoteConfSource(undefined);
  director.runScene(new Scene('empty'));
  director.tick(0);
  SoundMgr.resetInstance();
});

async function show(layer: typeof SettingLayer | typeof ContactUsLayer): Promise<Node> {
  const node = (await ui.showLayer(layer))!;
  step();
  return node;
}

/**
 * Reads a switch by its two child nodes. Exactly one may be active; both or neither gives '?',
 * which fails any comparison with 'bright' or 'gray'.
 */
function face(root: Node, name: string): 'bright' | 'gray' | '?' {
  const sw = LayerBase.findChildByName(root, name)!;
  const b = sw.getChildByName('bright')!.active;
  const g = sw.getChildByName('gray')!.active;
  return b && !g ? 'bright' : g && !b ? 'gray' : '?';
}

describe('SettingLayer', () => {
  it('shows each switch from the stored settings; music off shows grey, one click turns it on with the click sound', async () => {
    // Set before the layer is shown, so the grey face comes from the stored flag and not from a
    // click.
    SoundMgr.instance.isMusicEnabled = false;
    const layer = await show(SettingLayer);
    expect([face(layer, 'bgm_btn'), face(layer, 'effe_btn'), face(layer, 'vibr_btn')]).toEqual([
      'gray',
      'bright',
      'bright',
    ]);
    click(LayerBase.findChildByName(layer, 'bgm_btn'));
    expect([face(layer, 'bgm_btn'), SoundMgr.instance.isMusicEnabled, heard]).toEqual([
      'bright',
      true,
      ['btn'],
    ]);
  });

  it('switching sound effects off is silent for that click; switching them on is heard', async () => {
    const layer = await show(SettingLayer);
    const effe = LayerBase.findChildByName(layer, 'effe_btn');
    // Sound starts on, so an empty `heard` after this click means the switch was flipped first and
    // the click played afterwards. With the same order the second click turns sound on and is then
    // heard, giving one 'btn'.
    click(effe);
    expect([face(layer, 'effe_btn'), heard]).toEqual(['gray', []]);
    click(effe);
    expect([face(layer, 'effe_btn'), heard]).toEqual(['bright', ['btn']]);
  });

  it('a click on the mask closes it', async () => {
    const layer = await show(SettingLayer);
    click(layer.getChildByName('mask'));
    // Closing takes some time, so the clock is moved on 0.4 s before the node is expected to be
    // gone.
    step(0.4);
    expect(layer.isValid).toBe(false);
  });

  it('quits through the host activity in a native build', async () => {
    vi.spyOn(wxsdk, 'isNativeAndroid').mockReturnValue(true);
    const call = vi.spyOn(AndroidBridge, 'callMethod').mockReturnValue(undefined);
    const layer = (await show(SettingLayer)).getComponent(SettingLayer)!;
    layer.onBtnExitClick();
    expect(call).toHaveBeenCalledWith('exit');
  });

  it('the native prefab has the agreement line and the quit button', async () => {
    const node = (await ui.showLayer('home://dynamic/layer/settingOppoLayer'))!;
    expect(node.getComponent(SettingLayer)).not.toBeNull();
    expect(LayerBase.findChildByName(node, 'exit_btn')).not.toBeNull();
    expect(LayerBase.findChildByName(node, 'privacy')!.getComponent(PrivacyClickHandler)).not.toBeNull();
  });
});

describe('ContactUsLayer', () => {
  it.each([
    [false, 'QQ群：123456', ContactType.QQGroup],
    [true, 'QQ:888', ContactType.QQ],
  ])('in a native build %s shows %s and its panel', async (native, text, kind) => {
    // Both numbers are configured in each row, so the text shows that the kind picked the right
    // one. Source and spy come before `show`, because the layer fixes its kind in `onLoad`.
    setRemoteConfSource(() => ({ qq_group: '123456', qq_num: '888' }));
    vi.spyOn(wxsdk, 'isNativeAndroid').mockReturnValue(native);
    const node = await show(ContactUsLayer);
    const layer = node.getComponent(ContactUsLayer)!;
    expect(layer.value_lbl!.string).toBe(text);
    // The panels are matched to the kind by child index, so the order of the children in the
    // prefab must follow the values of `ContactType`: QQ first, then QQGroup.
    expect(layer.contackGroup!.children.map((c) => c.active)).toEqual([
      kind === ContactType.QQ,
      kind === ContactType.QQGroup,
    ]);
  });

  // The blank row covers the trimming: '  ' is not an empty string, yet it must hide the box and
  // the button just as '' does.
  it.each([
    ['an empty QQ group', { qq_group: '' }, false],
    ['a blank QQ group', { qq_group: '  ' }, false],
    ['a QQ group', { qq_group: '123456' }, true],
  ])(
    'with %s the number box and the copy button show only where there is a number',
    async (_n, conf, shown) => {
      setRemoteConfSource(() => conf);
      vi.spyOn(wxsdk, 'isNativeAndroid').mockReturnValue(false);
      // `hasContact` must agree with what the layer then shows for the same configuration.
      expect(hasContact()).toBe(shown);
      const node = await show(ContactUsLayer);
      const layer = node.getComponent(ContactUsLayer)!;
      expect([
        layer.value_lbl!.node.parent!.active,
        LayerBase.findChildByName(node, 'copy_btn')!.active,
      ]).toEqual([shown, shown]);
    },
  );

  it('copies through the Android bridge in a native build; without a clipboard elsewhere only clicks and locks', async () => {
    setRemoteConfSource(() => ({ qq_num: '888', qq_group: '123456' }));
    const copy = vi.spyOn(AndroidBridge, 'CopyToClipboard').mockImplementation(() => undefined);
    const web = (await show(ContactUsLayer)).getComponent(ContactUsLayer)!;
    const btn = LayerBase.findChildByName(web.node, 'copy_btn')!;
    click(btn);
    expect(copy).not.toHaveBeenCalled();
    expect(heard).toEqual(['btn']);
    // Falls within the 0.2 s lock started by the first click, so the handler does not run and
    // `heard` stays at one entry.
    click(btn);
    expect(heard).toHaveLength(1);
    // 0.3 s outlasts the lock, and `settle` lets pending promise work finish, so the third click
    // is heard again.
    step(0.3);
    await settle();
    click(btn);
    expect(heard).toHaveLength(2);
    vi.spyOn(wxsdk, 'isNativeAndroid').mockReturnValue(true);
    // The shown layer keeps the kind it took at load, here the QQ group. Only a new layer picks up
    // the native kind, hence the 888 expected below.
    web.node.destroy();
    step();
    const native = (await show(ContactUsLayer)).getComponent(ContactUsLayer)!;
    // Without an event the handler looks up `copy_btn` by name for the lock, so null is a valid
    // argument.
    native.onBtnCopyClick(null);
    expect(copy).toHaveBeenCalledWith('888');
  });
});
