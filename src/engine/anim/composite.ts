/**
 * Actions that arrange other actions in time: sequence, spawn, repeat, repeat-forever, delay and
 * an action redirected to another target. Children are started when their turn comes (so they
 * read their start state then), finished with exactly ratio 1 and stopped once; instant children
 * fire exactly once per run.
 */
import { Action, ActionInterval, FiniteTimeAction, TIME_EPSILON, type ActionTarget } from './Action';

/** Does nothing for its duration. */
export class DelayTime extends ActionInterval {
  /**
   * There is nothing to write to the target; the wait comes from the duration alone.
   */
  protected _apply(_t: number): void {}

  public clone(): DelayTime {
    return this._cloneEasings(new DelayTime(this._duration));
  }
}

/**
 * Runs its children one after another. An endless child (repeat-forever) is allowed only last: it
 * starts when the finite ones are done and runs until stopped.
 */
export class Sequence extends ActionInterval {
  private readonly _children: FiniteTimeAction[];
  /**
   * Running end time of each finite child: durations 1, 0 and 0.5 give 1, 1 and 1.5.
   */
  private readonly _ends: number[] = [];
  /**
   * The endless last action, or null. Its time is not part of the sequence's duration.
   */
  private readonly _tail: Action | null;
  /**
   * The child whose turn it is. It only moves forward during a run, so a finished child is not
   * reopened.
   */
  private _index = 0;
  private _childStarted = false;
  private _tailRunning = false;

  constructor(actions: readonly Action[]) {
    let tail: Action | null = null;
    const list: FiniteTimeAction[] = [];
    actions.forEach((a, i) => {
      // Anything that is not a finite timed action counts as endless and is accepted only in last
      // place.
      if (a instanceof FiniteTimeAction && Number.isFinite(a.getDuration())) {
        list.push(a);
      } else if (i === actions.length - 1) {
        tail = a;
      } else {
        throw new TypeError('an endless action can only be the last of a sequence');
      }
    });
    // The total is needed for `super`, so the lists are built in locals first and stored on the
    // instance afterwards.
    let total = 0;
    const ends: number[] = [];
    for (const a of list) {
      total += a.getDuration();
      ends.push(total);
    }
    super(total);
    this._children = list;
    this._ends.push(...ends);
    this._tail = tail;
  }

  /**
   * Only the bookkeeping is reset here; `_apply` starts each child when its turn comes.
   */
  public override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._index = 0;
    this._childStarted = false;
    this._tailRunning = false;
  }

  /**
   * With a tail, the end of the finite part does not finish the sequence; the tail decides.
   */
  public override isDone(): boolean {
    if (this._tail) return this._tailRunning && this._tail.isDone();
    return super.isDone();
  }

  /**
   * Without a tail the base class does the timing. With one, the finite part runs first, and the
   * time beyond its end goes to the tail in the same step: 1.25 s on a 1 s part gives the tail
   * 0.25 s.
   */
  public override step(dt: number): void {
    if (!this._tail) {
      super.step(dt);
      return;
    }
    if (this._tailRunning) {
      this._tail.step(dt);
      return;
    }
    this._elapsed += dt;
    this.update(this._ratio());
    if (this._elapsed >= this._duration - TIME_EPSILON && this.target) {
      const leftover = Math.max(0, this._elapsed - this._duration);
      // Set before the tail starts, so that a `stop` called from within its first step also
      // reaches the tail.
      this._tailRunning = true;
      this._tail.startWithTarget(this.target);
      this._tail.step(leftover);
    }
  }

  protected _apply(t: number): void {
    const target = this.target;
    if (!target) return;
    // Infinity lies past every end time, so rounding cannot leave the last child unfinished.
    const time = t >= 1 ? Infinity : t * this._duration;
    // One pass may finish several children. With durations 0.2, 0 and 0.2 at time 0.3, the first
    // two complete and the third gets (0.3 - 0.2) / 0.2 = 0.5.
    while (this._index < this._children.length) {
      const child = this._children[this._index];
      if (!this._childStarted) {
        child.startWithTarget(target);
        this._childStarted = true;
      }
      const end = this._ends[this._index];
      const d = child.getDuration();
      if (time >= end - TIME_EPSILON) {
        // The child is finished and stopped before the next one starts, so the next reads the
        // final state as its own start.
        child.update(1);
        child.stop();
        this._index++;
        this._childStarted = false;
        continue;
      }
      const local = d > 0 ? (time - (end - d)) / d : 1;
      // An easing can pull the time back before this child's start; it is then held at 0.
      child.update(local > 0 ? local : 0);
      break;
    }
  }

  /**
   * Earlier children were stopped as they ended, so only a started current child and a running
   * tail remain.
   */
  public override stop(): void {
    if (this._childStarted && this._index < this._children.length) {
      this._children[this._index].stop();
    }
    this._childStarted = false;
    if (this._tailRunning && this._tail) this._tail.stop();
    this._tailRunning = false;
    super.stop();
  }

  public clone(): Sequence {
    const copies: Action[] = this._children.map((c) => c.clone());
    // The tail goes last, where the constructor will recognise it again.
    if (this._tail) copies.push(this._tail.clone());
    return this._cloneEasings(new Sequence(copies));
  }
}

/** Runs its children together; lasts as long as the longest. */
export class Spawn extends ActionInterval {
  private readonly _children: FiniteTimeAction[];
  /**
   * Marks children past their own end, so that later steps and `stop` leave them alone.
   */
  private readonly _finished: boolean[];

  constructor(actions: readonly FiniteTimeAction[]) {
    let d = 0;
    for (const a of actions) {
      if (!Number.isFinite(a.getDuration())) throw new TypeError('spawn takes only finite actions');
      d = Math.max(d, a.getDuration());
    }
    super(d);
    // Copied, so later changes to the caller's array do not reach the spawn.
    this._children = actions.slice();
    this._finished = actions.map(() => false);
  }

  /**
   * All children start at once and so read their start state before any of them has moved.
   */
  public override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._finished.fill(false);
    for (const c of this._children) c.startWithTarget(target);
  }

  protected _apply(t: number): void {
    const time = t >= 1 ? Infinity : t * this._duration;
    const children = this._children;
    for (let i = 0; i < children.length; i++) {
      if (this._finished[i]) continue;
      const c = children[i];
      const d = c.getDuration();
      // Progress within the child's own duration: 0.4 s into a 1 s spawn, a 0.4 s child is at 1
      // and a 1 s child at 0.4.
      const local = d > 0 ? time / d : 1;
      // For children longer than 1 s the time tolerance is turned into a ratio; shorter ones use
      // it as it is, so the allowed fraction does not grow.
      if (local >= 1 - TIME_EPSILON / Math.max(d, 1)) {
        c.update(1);
        c.stop();
        this._finished[i] = true;
      } else {
        c.update(local > 0 ? local : 0);
      }
    }
  }

  public override stop(): void {
    this._children.forEach((c, i) => {
      if (!this._finished[i]) c.stop();
    });
    super.stop();
  }

  public clone(): Spawn {
    return this._cloneEasings(new Spawn(this._children.map((c) => c.clone())));
  }
}

/** Runs its child `times` times in a row, restarting it (and re-reading its start) each time. */
export class Repeat extends ActionInterval {
  private readonly _inner: FiniteTimeAction;
  private readonly _times: number;
  /**
   * Cycles completed so far. While it is below `_times`, the child is started.
   */
  private _count = 0;

  constructor(inner: FiniteTimeAction, times: number) {
    // Fractions are dropped and negative counts become 0, in which case the child is never
    // started.
    const n = Math.max(0, Math.floor(times));
    super(inner.getDuration() * n);
    this._inner = inner;
    this._times = n;
  }

  public override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._count = 0;
    if (this._times > 0) this._inner.startWithTarget(target);
  }

  protected _apply(t: number): void {
    const target = this.target;
    if (!target) return;
    const d = this._inner.getDuration();
    // Progress counted in cycles. A 0.5 s child repeated 3 times stands at 2.5 after 1.25 s: two
    // cycles done and the third halfway. A child without duration has all its cycles due at once.
    const total = t >= 1 ? Infinity : d > 0 ? t * this._times : this._times;
    while (this._count < this._times) {
      const local = total - this._count;
      if (local >= 1 - TIME_EPSILON / Math.max(d, 1)) {
        this._inner.update(1);
        this._inner.stop();
        this._count++;
        // Not restarted after the last cycle, which is why `stop` may skip the child once the
        // count is full.
        if (this._count < this._times) this._inner.startWithTarget(target);
        continue;
      }
      this._inner.update(local > 0 ? local : 0);
      break;
    }
  }

  public override stop(): void {
    if (this._count < this._times) this._inner.stop();
    super.stop();
  }

  public clone(): Repeat {
    return this._cloneEasings(new Repeat(this._inner.clone(), this._times));
  }
}

/** Runs its child again and again until stopped; time left over at a cycle's end carries on. */
export class RepeatForever extends Action {
  private readonly _inner: Action;

  constructor(inner: Action) {
    super();
    this._inner = inner;
  }

  /** Endless. */
  public getDuration(): number {
    return Infinity;
  }

  public override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._inner.startWithTarget(target);
  }

  /**
   * The child is stepped first. If that ends it, it is restarted and given the time left over: a 1
   * s child stepped by 2.5 s gets 1.5 and then 0.5.
   */
  public step(dt: number): void {
    const target = this.target;
    if (!target) return;
    this._inner.step(dt);
    // A few cycles at most per frame: a near-zero child must not spin the frame.
    for (let guard = 0; guard < 8 && this._inner.isDone() && this.target; guard++) {
      const inner = this._inner;
      // Only an ActionInterval can tell how far it overran; other children carry nothing over.
      const over =
        inner instanceof ActionInterval ? Math.max(0, inner.getElapsed() - inner.getDuration()) : 0;
      inner.stop();
      inner.startWithTarget(target);
      // With no time left, the new cycle waits for the next step.
      if (over <= TIME_EPSILON) break;
      inner.step(over);
    }
  }

  /**
   * Progress happens in `step`, as an endless action has no ratio to apply.
   */
  public update(_t: number): void {}

  public isDone(): boolean {
    return false;
  }

  public override stop(): void {
    this._inner.stop();
    super.stop();
  }

  public clone(): RepeatForever {
    const c = new RepeatForever(this._inner.clone());
    c.tag = this.tag;
    return c;
  }
}

/** Runs its child on a fixed other target, whatever target it is started on. */
export class TargetedAction extends ActionInterval {
  private readonly _inner: FiniteTimeAction;
  private readonly _forced: ActionTarget;

  constructor(target: ActionTarget, inner: FiniteTimeAction) {
    super(inner.getDuration());
    this._inner = inner;
    this._forced = target;
  }

  /**
   * The wrapper keeps the target it was given; only the child is started on the fixed one.
   */
  public override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._inner.startWithTarget(this._forced);
  }

  /**
   * The child has the same duration as the wrapper, so the ratio passes through unchanged.
   */
  protected _apply(t: number): void {
    this._inner.update(t);
  }

  public override stop(): void {
    this._inner.stop();
    super.stop();
  }

  /**
   * The child is copied, but the copy acts on the same fixed target.
   */
  public clone(): TargetedAction {
    return this._cloneEasings(new TargetedAction(this._forced, this._inner.clone()));
  }
}
