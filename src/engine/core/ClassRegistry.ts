/**
 * Run-time registry of classes by name, so components can be looked up, saved and matched by
 * their class name (a remote list of class names, `getComponent('Name')`). A name maps to one
 * class; registering another class under a taken name replaces it with a warning.
 */

/** Any class constructor. */
export type AnyCtor = abstract new (...args: any[]) => any;

const byName = new Map<string, AnyCtor>();
const byCtor = new Map<AnyCtor, string>();

/** Registers `ctor` under `name` (also usable as the decorator `@registerClass('Name')`). */
export function registerClass(name: string): <T extends AnyCtor>(ctor: T) => T;
export function registerClass<T extends AnyCtor>(name: string, ctor: T): T;
export function registerClass<T extends AnyCtor>(
  name: string,
  ctor?: T,
): T | (<U extends AnyCtor>(c: U) => U) {
  if (ctor === undefined) {
    return <U extends AnyCtor>(c: U): U => {
      doRegister(name, c);
      return c;
    };
  }
  doRegister(name, ctor);
  return ctor;
}

function doRegister(name: string, ctor: AnyCtor): void {
  const prev = byName.get(name);
  if (prev && prev !== ctor) {
    console.warn(`class name "${name}" registered again; the later class replaces the earlier`);
    byCtor.delete(prev);
  }
  byName.set(name, ctor);
  byCtor.set(ctor, name);
}

/** The class registered under `name`, or undefined. */
export function getClassByName<T extends AnyCtor = AnyCtor>(name: string): T | undefined {
  return byName.get(name) as T | undefined;
}

/**
 * The registered name of an instance's class or of a class; for an unregistered class the
 * constructor's own `name` (which a minifier may change), or "" when there is none.
 */
export function getClassName(objOrCtor: unknown): string {
  if (objOrCtor === null || objOrCtor === undefined) return '';
  const ctor = (typeof objOrCtor === 'function' ? objOrCtor : (objOrCtor as object).constructor) as AnyCtor;
  return byCtor.get(ctor) ?? (ctor as { name?: string }).name ?? '';
}

/** True when `ctor` is `base` or extends it. */
export function isChildClassOf(ctor: unknown, base: unknown): boolean {
  if (typeof ctor !== 'function' || typeof base !== 'function') return false;
  return ctor === base || ctor.prototype instanceof base;
}

/** The registered names that extend `base` (itself included when registered). */
export function getRegisteredSubclassNames(base: AnyCtor): string[] {
  const out: string[] = [];
  for (const [name, ctor] of byName) if (isChildClassOf(ctor, base)) out.push(name);
  return out;
}

/** Removes a registration (tests use it to keep the registry clean). */
export function unregisterClass(name: string): void {
  const ctor = byName.get(name);
  if (ctor) byCtor.delete(ctor);
  byName.delete(name);
}
