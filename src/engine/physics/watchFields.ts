/**
 * Turns number fields of a value object into accessors that call `onChange` whenever a write
 * changes them, so a collider learns of `collider.offset.x = 4` or `box.size.width = 60` at the
 * moment it happens instead of comparing every field before every step.
 */

/** Makes each of `keys` on `target` an accessor over its present value; writes that change it call `onChange`. */
export function watchFields<T extends object>(
  target: T,
  keys: readonly (keyof T & string)[],
  onChange: () => void,
): T {
  for (const key of keys) {
    let value = (target as Record<string, unknown>)[key];
    Object.defineProperty(target, key, {
      enumerable: true,
      configurable: true,
      get: () => value,
      set: (v: unknown) => {
        if (v === value) return;
        value = v;
        onChange();
      },
    });
  }
  return target;
}
