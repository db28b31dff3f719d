/**
 * The demo scene's tree: background, title label, a picture sprite with a spinning armature and
 * sparkles, a rich text, a button bound to `DemoController.onOkClick`, and a scroll view of rows
 * read from the bundle's JSON. Sizes are in design pixels around the root's centre.
 */
import type { Node } from '../../engine/core/Node';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { AudioClip } from '../../engine/assets/AudioClip';
import type { JsonAsset } from '../../engine/assets/DataAssets';
import type { SkeletonAtlas, SkeletonData } from '../../engine/assets/SkeletonData';
import { comp, node, tree } from '../../engine/assets/build';
import { Graphics } from '../../engine/gfx/Graphics';
import { ArmatureDisplay } from '../../engine/gfx/ArmatureDisplay';
import { ParticleSystem } from '../../engine/gfx/ParticleSystem';
import { Sprite, SizeMode, SpriteState } from '../../engine/ui/Sprite';
import { Label, HorizontalTextAlignment } from '../../engine/ui/Label';
import { RichText } from '../../engine/ui/RichText';
import { Button, Transition } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import { ScrollView } from '../../engine/ui/ScrollView';
import { Mask } from '../../engine/ui/Mask';
import { Layout, LayoutType, LayoutResizeMode } from '../../engine/ui/Layout';
import { DemoController } from './DemoController';

/** What the demo scene is built from. */
export interface DemoDeps {
  /**
   * Used by two sprites, the large ball and its small tinted copy.
   */
  ball: SpriteFrame;
  /**
   * Used twice as well: by the clickable button and by the small sprite in the grey state.
   */
  button: SpriteFrame;
  /**
   * Its JSON must hold a title, a subtitle and an array of row texts.
   */
  info: JsonAsset;
  /**
   * Goes to DemoController.clickSound, which is played on each click.
   */
  click: AudioClip;
  /**
   * Must contain the armature "Armature" with a clip "spin", since the tree asks for both by name.
   */
  stars: SkeletonData;
  /**
   * Must have a region for each image name that the skeleton's parts use.
   */
  starsTex: SkeletonAtlas;
}

/** Builds a fresh demo scene tree of the given visible size. */
export function buildDemoScene(d: DemoDeps, width = 750, height = 1334): Node {
  // Title and subtitle are joined into the title label, and rows becomes the scroll list further
  // down.
  const info = d.info.json as { title: string; subtitle: string; rows: string[] };
  const root = tree('DemoScene', {
    '': { size: [width, height], components: [comp(DemoController, { clickSound: d.click })] },
    bg: {
      zIndex: -1,
      components: [
        comp(Graphics, {}, (g) => {
          // The origin is the centre, so the fill starts at minus half the size: (-375, -667) for
          // 750 by 1334. Width and height set the root's size and this fill, while the other
          // positions are fixed numbers.
          g.fillColor = { r: 16, g: 84, b: 52, a: 255 };
          g.fillRect(-width / 2, -height / 2, width, height);
          // A faint disc behind the ball: it has the ball node's centre, (0, 330), and an alpha of
          // 18 out of 255.
          g.fillColor = { r: 255, g: 255, b: 255, a: 18 };
          g.circle(0, 330, 220);
          g.fill();
          // The frame spans x from -320 to 320 and y from -560 to 440, which leaves the title at y
          // 540 above it.
          g.lineWidth = 6;
          g.strokeColor = { r: 120, g: 72, b: 30, a: 255 };
          g.roundRect(-320, -560, 640, 1000, 36);
          g.stroke();
        }),
      ],
    },
    title: {
      position: [0, 540],
      color: [255, 244, 214],
      components: [
        comp(Label, {
          string: `${info.title} · ${info.subtitle}`,
          fontSize: 56,
          lineHeight: 64,
          enableBold: true,
        }),
      ],
    },
    ball: {
      position: [0, 330],
      size: [180, 180],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: d.ball })],
    },
    ballTinted: {
      position: [-250, 330],
      size: [90, 90],
      color: [255, 150, 150],
      components: [comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: d.ball })],
    },
    buttonGrey: {
      position: [250, 330],
      size: [120, 48],
      components: [
        comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: d.button }, (sp) =>
          sp.setState(SpriteState.GRAY),
        ),
      ],
    },
    'ball/stars': {
      components: [
        comp(ArmatureDisplay, {
          skeletonData: d.stars,
          atlas: d.starsTex,
          armatureName: 'Armature',
          animationName: 'spin',
          playTimes: 0,
        }),
      ],
    },
    'ball/sparks': {
      position: [0, -60],
      components: [
        comp(ParticleSystem, {
          duration: -1,
          emissionRate: 24,
          totalParticles: 40,
          life: 1.2,
          angle: 90,
          angleVar: 50,
          speed: 160,
          speedVar: 40,
          gravity: { x: 0, y: -180 },
          startSize: 12,
          endSize: 2,
          seed: 7,
        }),
      ],
    },
    rich: {
      position: [0, 150],
      components: [
        comp(RichText, {
          string:
            '<color=#ffd45a>富文本</color>：<b>粗体</b>、<u>下划线</u>、<size=48><color=#7fe3ff>大字</color></size>',
          fontSize: 36,
          lineHeight: 48,
        }),
      ],
    },
    $ok_btn: {
      position: [0, 10],
      size: [240, 96],
      components: [
        comp(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: d.button }),
        comp(Button, { transition: Transition.SCALE, zoomScale: 1.1, duration: 0.1 }),
      ],
    },
    '$ok_btn/Label': {
      color: [90, 40, 0],
      components: [comp(Label, { string: '点我', fontSize: 40, lineHeight: 48, enableBold: true })],
    },
    count: {
      position: [0, -80],
      color: [230, 230, 230],
      components: [comp(Label, { string: '点击次数：0', fontSize: 30, lineHeight: 36 })],
    },
    list: {
      position: [0, -330],
      size: [520, 320],
      components: [
        comp(Graphics, {}, (g) => {
          // Drawn from minus half of 520 by 320, the size of the list node, so the dark panel
          // covers exactly the scroll area.
          g.fillColor = { r: 0, g: 0, b: 0, a: 90 };
          g.roundRect(-260, -160, 520, 320, 18);
          g.fill();
        }),
        comp(Mask),
        comp(ScrollView, { vertical: true, horizontal: false }),
      ],
    },
    'list/content': {
      anchor: [0.5, 1],
      position: [0, 160],
      size: [520, 0],
      components: [
        comp(Layout, {
          type: LayoutType.VERTICAL,
          resizeMode: LayoutResizeMode.CONTAINER,
          paddingTop: 12,
          paddingBottom: 12,
          spacingY: 10,
        }),
      ],
    },
  });
  // The rows come after the tree because their number depends on the JSON. The content node is
  // anchored at its top edge and placed at y 160, half the list's height, so the rows begin at the
  // top of the view. Its height starts at 0 and is left to the Layout: three rows need 12 + 3 * 56
  // + 2 * 10 + 12 = 212.
  const content = root.getChildByPath('list/content')!;
  info.rows.forEach((text, i) => {
    // The bar is added before the text so that the text is drawn over it.
    content.addChild(
      node(
        `row${i}`,
        { size: [480, 56] },
        node('bar', {
          components: [
            comp(Graphics, {}, (g) => {
              // Alternating bands: row 0 gets alpha 48, row 1 gets 28, row 2 gets 48 again.
              g.fillColor = i % 2 ? { r: 255, g: 255, b: 255, a: 28 } : { r: 255, g: 255, b: 255, a: 48 };
              g.roundRect(-240, -28, 480, 56, 12);
              g.fill();
            }),
          ],
        }),
        node('text', {
          color: [255, 255, 255],
          components: [
            comp(Label, {
              string: `${i + 1}. ${text}`,
              fontSize: 28,
              lineHeight: 34,
              horizontalAlign: HorizontalTextAlignment.LEFT,
            }),
          ],
        }),
      ),
    );
  });
  // References between nodes are set here, at the end, because both ends have to exist first.
  root.getChildByName('list')!.getComponent(ScrollView)!.content = content;
  const ctrl = root.getComponent(DemoController)!;
  // Without this link a click would still be counted, but onOkClick skips a null label and the
  // text would stay at 0.
  ctrl.countLabel = root.getChildByName('count')!.getComponent(Label);
  // The target is found by strings: the class name given to registerClass and the method name.
  // Renaming either in DemoController means changing it here too. The last argument, 'ok', arrives
  // as customData and ends up in lastData.
  root.getChildByName('$ok_btn')!.getComponent(Button)!.clickEvents = [
    EventHandler.create(root, 'DemoController', 'onOkClick', 'ok'),
  ];
  return root;
}
