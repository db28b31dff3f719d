/** `ScorePanel`: the score panel kept by name only; it has no behaviour. */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';

/** Registered by name; no behaviour. */
@registerClass('ScorePanel')
export class ScorePanel extends Component {}
