/**
 * `EffectMount`: put on the main scene's effect node ("effect_root"), it makes that node the
 * default parent of effects while it lives.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import { EffectMgr } from './EffectMgr';

/** Makes its node the effect manager's root. */
@registerClass('EffectMount')
export class EffectMount extends Component {
  protected override onLoad(): void {
    EffectMgr.root = this.node;
  }

  protected override onDestroy(): void {
    if (EffectMgr.root === this.node) EffectMgr.root = null;
  }
}
