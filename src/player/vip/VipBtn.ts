/** `VipBtn`: marks the home screen's VIP button, the point the VIP screen flies into when it closes. */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { Canvas } from '../../engine/ui/Canvas';
import { getComponentInChildren } from '../../frame/utils/nodeFunctions';

/** The home screen's VIP button. */
@registerClass('VipBtn')
export class VipBtn extends Component {
  /** The live VIP button's node on screen, or null. */
  static find(): Node | null {
    const root = Canvas.instance?.node;
    const btn = root ? getComponentInChildren(root, VipBtn) : null;
    return btn?.node?.isValid && btn.node.activeInHierarchy ? btn.node : null;
  }
}
