/** `Skin2Panels`: the lists of the six kinds, each loaded once when first shown, one shown at a time. */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import { ResLoader } from '../../frame/res/ResLoader';
import { Skin2PanelsResList } from './Skin2Config';
import type { Skin2Type } from '../../player/skin2/Skin2Defines';
import { Skin2ScrollNode } from './Skin2ScrollNode';

/** The room's lists. */
@registerClass('Skin2Panels')
export class Skin2Panels extends Component {
  private readonly _loads = new Map<Skin2Type, Promise<Skin2ScrollNode | null>>();
  private _type: Skin2Type | null = null;

  /** Shows the kind's list (once it is ready, if the kind is still the current one). */
  setType(type: Skin2Type): void {
    this._type = type;
    void this.getScrollNode(type).then((list) => {
      if (!list || !this.isValid) return;
      if (this._type !== type) {
        list.node.active = false;
        return;
      }
      for (const c of this.node.getComponentsInChildren(Skin2ScrollNode)) c.node.active = c === list;
    });
  }

  getType(): Skin2Type | null {
    return this._type;
  }

  /** The kind's list, loaded once (concurrent asks share the load); null when it cannot be had. */
  getScrollNode(type: Skin2Type): Promise<Skin2ScrollNode | null> {
    let load = this._loads.get(type);
    if (!load) {
      load = ResLoader.getNodeRes(Skin2PanelsResList[type]).then((node) => {
        if (!node) return null;
        if (!this.isValid) {
          ResLoader.removeNode(node);
          return null;
        }
        node.active = false;
        this.node.addChild(node);
        node.active = true;
        const list = node.getComponent(Skin2ScrollNode);
        list?.setType(type);
        return list;
      });
      this._loads.set(type, load);
    }
    return load;
  }
}
