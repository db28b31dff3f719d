/**
 * Test page of the layer manager and the frame's layers, until the game's first scene reaches
 * them: a main scene (canvas, scene root, layer root, `Ui` with the toast prefab), a first scene
 * with three buttons that open the message box, the settings layer and the contact layer.
 * Publishes `window.__layers` for the browser test.
 */
import {
  Component,
  Graphics,
  Label,
  Node,
  assetManager,
  defineBundle,
  prefab,
  registerClass,
  renderer,
} from '../../src/engine';
import { ResLoader } from '../../src/frame/res/ResLoader';
import { buildMainScene } from '../../src/start/mainScene';
import { startPage } from '../../src/start/startPage';
import { Utils } from '../../src/frame/Utils';
import { ui } from '../../src/frame/ui/Ui';
import { MsgboxLayer } from '../../src/frame/ui/MsgboxLayer';
import { LayerBase } from '../../src/frame/ui/LayerBase';
import { SettingLayer } from '../../src/frame/setting/SettingLayer';
import { ContactUsLayer } from '../../src/frame/setting/ContactUsLayer';
import { installShare } from '../../src/ads/Share';
import { createStatusStacks } from '../../src/start/hostWiring';
import { setRemoteConfSource } from '../../src/base/config/remoteConf';

/** What the page publishes for the browser test. */
export interface LayersPage {
  __layers?: {
    ready: boolean;
    /** Answers of message boxes, in order. */
    answers: boolean[];
    /** Client point of the centre of a node found by name under the layer root, or the first scene. */
    clientPointOf(name: string): { x: number; y: number } | null;
    /** Whether a node of that name under the layer root is active in the hierarchy (null: none). */
    shownUnderLayers(name: string): boolean | null;
    /** Valid children of the layer root. */
    layerCount(): number;
    /** Whether the sound-effect switch's face ("bright" or "gray") shows. */
    effectFace(face: string): boolean | null;
    /** Opens a layer by asset name. */
    openLayer(asset: string): Promise<boolean>;
    /** Shows or hides the loading indicator. */
    loading(on: boolean): Promise<void>;
  };
}

const page = window as unknown as LayersPage;
const state: NonNullable<LayersPage['__layers']> = {
  ready: false,
  answers: [],
  clientPointOf: () => null,
  shownUnderLayers: () => null,
  layerCount: () => 0,
  effectFace: () => null,
  openLayer: async (asset) => !!(await ui.showLayer(asset)),
  loading: async (on) => {
    if (on) await ui.showLoading();
    else ui.hideLoading();
  },
};
page.__layers = state;

/** The first scene's buttons. */
@registerClass('LayersHome')
class LayersHome extends Component {
  onMsgboxClick(): void {
    void MsgboxLayer.show('确定要花费<color=#e07000><b>100</b></color>金币\n复活并继续挑战吗？').then(
      (ok) => {
        state.answers.push(ok);
      },
    );
  }
  onSettingClick(): void {
    void ui.showLayer(SettingLayer);
  }
  onContactClick(): void {
    void ui.showLayer(ContactUsLayer);
  }
}

function label(parent: Node, text: string, y: number, size: number): void {
  const n = new Node('label');
  n.setPosition(0, y);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 10;
  l.enableBold = true;
  l.string = text;
  parent.addChild(n);
}

function homeButton(parent: Node, name: string, text: string, y: number, handler: string): void {
  const b = new Node(name);
  b.setContentSize(360, 110);
  b.setPosition(0, y);
  const g = b.addComponent(Graphics);
  g.fillColor = { r: 0, g: 0, b: 0, a: 70 };
  g.roundRect(-176, -62, 360, 110, 44);
  g.fill();
  g.fillColor = { r: 170, g: 84, b: 0, a: 255 };
  g.roundRect(-180, -59, 360, 110, 44);
  g.fill();
  g.fillColor = { r: 255, g: 168, b: 36, a: 255 };
  g.roundRect(-180, -53, 360, 106, 44);
  g.fill();
  g.fillColor = { r: 255, g: 255, b: 255, a: 70 };
  g.roundRect(-160, 4, 320, 36, 18);
  g.fill();
  label(b, text, 0, 42);
  parent.addChild(b);
  Utils.bindBtnEvent(b, parent, 'LayersHome', handler);
  Utils.setBtnZoomStyle(b, 0.92);
}

function buildHome(): Node {
  const root = new Node('layersHome');
  root.setContentSize(750, 1334);
  root.addComponent(LayersHome);
  const bg = new Node('bg');
  bg.zIndex = -1;
  const g = bg.addComponent(Graphics);
  g.fillColor = { r: 18, g: 92, b: 58, a: 255 };
  g.fillRect(-800, -1400, 1600, 2800);
  g.fillColor = { r: 255, g: 255, b: 255, a: 14 };
  g.circle(0, 200, 330);
  g.fill();
  root.addChild(bg);
  label(root, '台球大师', 430, 72);
  homeButton(root, 'msgbox_btn', '消息框', 120, 'onMsgboxClick');
  homeButton(root, 'setting_btn', '设置', -40, 'onSettingClick');
  homeButton(root, 'contact_btn', '联系客服', -200, 'onContactClick');
  return root;
}

startPage('#0c1d14');
installShare();
// The bottom-ad stacks, as the loading screen makes them.
createStatusStacks();
// A contact group as a deployment would configure it remotely.
setRemoteConfSource(() => ({ qq_group: '725183046' }));
assetManager.registerBundle('layerspage', defineBundle({ home: prefab(buildHome) }));

async function show(): Promise<void> {
  const { layerRoot, ui: manager } = buildMainScene();
  manager.tipsPrefab = await ResLoader.getPrefabRes('common://prefab/toastTips');
  await assetManager.loadBundle('common');
  await assetManager.loadBundle('home');
  const home = await ui.switchScene('layerspage://home');
  const find = (name: string): Node | null =>
    LayerBase.findChildByName(layerRoot, name) ?? (home ? LayerBase.findChildByName(home, name) : null);
  state.clientPointOf = (name) => {
    const n = find(name);
    if (!n) return null;
    const w = n.convertToWorldSpaceAR({ x: 0, y: 0 });
    return renderer.worldToClient(w.x, w.y);
  };
  state.shownUnderLayers = (name) => {
    const n = LayerBase.findChildByName(layerRoot, name);
    return n && n.isValid ? n.activeInHierarchy : null;
  };
  state.effectFace = (face) => {
    const sw = LayerBase.findChildByName(layerRoot, 'effe_btn');
    return sw ? (sw.getChildByName(face)?.activeInHierarchy ?? null) : null;
  };
  state.layerCount = () => layerRoot.children.filter((c) => c.isValid).length;
  state.ready = true;
}

void show();
