/** Helpers for the core's own tests: a fresh running scene and a component that logs its lifecycle. */
import { Component } from './Component';
import { Scene } from './Scene';
import { director } from './Director';

/** Runs and returns a new empty scene. */
export function freshScene(): Scene {
  const s = new Scene();
  director.runScene(s);
  director.tick(0);
  return s;
}

/** The shared lifecycle log of `Probe` components. */
export const probeLog: string[] = [];

/** A component that writes "label.hook" to `probeLog` for every lifecycle call. */
export class Probe extends Component {
  public label = '?';
  protected override onLoad(): void {
    probeLog.push(`${this.label}.onLoad`);
  }
  protected override start(): void {
    probeLog.push(`${this.label}.start`);
  }
  protected override update(): void {
    probeLog.push(`${this.label}.update`);
  }
  protected override lateUpdate(): void {
    probeLog.push(`${this.label}.lateUpdate`);
  }
  protected override onEnable(): void {
    probeLog.push(`${this.label}.onEnable`);
  }
  protected override onDisable(): void {
    probeLog.push(`${this.label}.onDisable`);
  }
  protected override onDestroy(): void {
    probeLog.push(`${this.label}.onDestroy`);
  }
}
