/** An event object that can travel up the node tree with `dispatchEvent`. */
export class EventCustom {
  /** The event name listeners register for. */
  public type: string;
  /** Whether the event continues to the parents after the target. */
  public bubbles: boolean;
  /** Free payload of the sender. */
  public detail: unknown = null;
  /** The object the event was dispatched on. */
  public target: unknown = null;
  /** The object whose listeners are running now. */
  public currentTarget: unknown = null;
  /** Set by `stopPropagation`: no further objects on the path receive the event. */
  public propagationStopped = false;
  /** Set by `stopPropagationImmediate`: not even the remaining listeners of this object run. */
  public propagationImmediateStopped = false;

  constructor(type: string, bubbles = false) {
    this.type = type;
    this.bubbles = bubbles;
  }

  /** Stops the event from reaching further objects on its path (listeners of this one still run). */
  public stopPropagation(): void {
    this.propagationStopped = true;
  }

  /** Stops the event at once: no other listener, here or further up, receives it. */
  public stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }

  /** Sets the payload. */
  public setUserData(data: unknown): void {
    this.detail = data;
  }

  /** The payload. */
  public getUserData(): unknown {
    return this.detail;
  }

  /** The event name. */
  public getType(): string {
    return this.type;
  }

  /** The current target (alias). */
  public getCurrentTarget(): unknown {
    return this.currentTarget;
  }

  /** Whether propagation was stopped. */
  public isStopped(): boolean {
    return this.propagationStopped;
  }
}
