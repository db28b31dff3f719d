/** `ObjectsPanel1`: a panel kind kept by name only; it has no behaviour. */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';

/** Registered by name; no behaviour. */
@registerClass('ObjectsPanel1')
export class ObjectsPanel1 extends Component {}
