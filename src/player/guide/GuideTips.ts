/**
 * `GuideTips`: the guide's tip bubbles, drawn in code: a rounded dark bubble with a gold rim and a
 * small pointer (down, or up toward what lies above), the text centred in it, popping in. `showUnique` keeps one bubble per key.
 */
import { easeBackOut, easing, scaleTo } from '../../engine/anim/actions';
import { Node } from '../../engine/core/Node';
import type { IVec2Like } from '../../engine';
import { Graphics } from '../../engine/gfx/Graphics';
import { Label } from '../../engine/ui/Label';

/** Name prefix of the bubbles under their parent. */
const TIP_NAME = 'guide_tips';

function paintBubble(g: Graphics, w: number, h: number, pointUp: boolean): void {
  g.clear();
  g.fillColor = { r: 0, g: 0, b: 0, a: 80 };
  g.roundRect(-w / 2 + 3, -h / 2 - 6, w, h, 22);
  g.fill();
  g.fillColor = { r: 255, g: 206, b: 84, a: 255 };
  g.roundRect(-w / 2 - 3, -h / 2 - 3, w + 6, h + 6, 24);
  g.fill();
  g.fillColor = { r: 40, g: 44, b: 70, a: 240 };
  g.roundRect(-w / 2, -h / 2, w, h, 22);
  g.fill();
  const edge = pointUp ? h / 2 : -h / 2;
  g.moveTo(-14, edge);
  g.lineTo(0, edge + (pointUp ? 16 : -16));
  g.lineTo(14, edge);
  g.close();
  g.fill();
}

/** The guide's tip bubbles. */
export const GuideTips = {
  /** Places a bubble with the text at the point of the parent, its pointer down (or up); answers its node. */
  show(text: string, pos: IVec2Like, parent: Node, name = TIP_NAME, pointUp = false): Node {
    const node = new Node(name);
    const bg = new Node('bg');
    const g = bg.addComponent(Graphics);
    const lblNode = new Node('label');
    lblNode.color = { r: 255, g: 255, b: 255, a: 255 };
    const lbl = lblNode.addComponent(Label);
    lbl.fontSize = 30;
    lbl.lineHeight = 40;
    lbl.string = text;
    lbl.updateRenderData(true);
    const w = Math.max(160, lblNode.width + 56);
    const h = Math.max(64, lblNode.height + 28);
    paintBubble(g, w, h, pointUp);
    node.addChild(bg);
    node.addChild(lblNode);
    node.setContentSize(w, h);
    node.setPosition(pos.x, pos.y);
    node.zIndex = 2001;
    parent.addChild(node);
    node.setScale(0.6);
    node.runAction(easing(scaleTo(0.25, 1), easeBackOut()));
    return node;
  },
  /** As `show`, keeping at most one bubble of the key under the parent. */
  showUnique(key: string, text: string, pos: IVec2Like, parent: Node): Node {
    const name = `${TIP_NAME}_${key}`;
    for (const c of [...parent.children]) if (c.name === name) c.destroy();
    return GuideTips.show(text, pos, parent, name);
  },
  /** Removes the parent's bubbles. */
  hide(parent: Node | null | undefined): void {
    if (!parent?.isValid) return;
    for (const c of [...parent.children]) if (c.name.startsWith(TIP_NAME)) c.destroy();
  },
};
