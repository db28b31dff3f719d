/** `ObjectsPanel2`: a panel kind kept by name only; it has no behaviour. */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';

/** Registered by name; no behaviour. */
@registerClass('ObjectsPanel2')
export class ObjectsPanel2 extends Component {}
