/*
 * Checks that the registry maps names to classes and classes back to names, and that a class it
 * does not know falls back to its own constructor name. Decorated is registered once, when the
 * module loads, and the table rows read that entry. The last test makes its own entry and removes
 * it again.
 */
import { describe, expect, it } from 'vitest';
import {
  getClassByName,
  getClassName,
  isChildClassOf,
  registerClass,
  unregisterClass,
} from './ClassRegistry';
import { Component } from './Component';

@registerClass('RegistryDecorated')
class Decorated extends Component {}
class Plain extends Component {}
/**
 * Not registered itself: the subclass test follows the prototype chain, not the registry.
 */
class Sub extends Decorated {}

describe('class registry', () => {
  it.each([
    ['the decorator registers by name', () => getClassByName('RegistryDecorated'), Decorated],
    ['unknown names give undefined', () => getClassByName('RegistryMissing'), undefined],
    ['names of instances', () => getClassName(new Decorated()), 'RegistryDecorated'],
    ['names of classes', () => getClassName(Decorated), 'RegistryDecorated'],
    ['unregistered classes fall back to their own name', () => getClassName(Plain), 'Plain'],
    ['subclass test', () => isChildClassOf(Sub, Decorated), true],
    ['not a subclass', () => isChildClassOf(Plain, Decorated), false],
  ])('%s', (_n, f, want) => {
    expect(f()).toBe(want);
  });

  it('a later class under a taken name replaces the earlier one with a warning', () => {
    const warn = console.warn;
    const seen: unknown[] = [];
    console.warn = (...a: unknown[]) => seen.push(a);
    try {
      registerClass('RegistryTwice', Plain);
      registerClass('RegistryTwice', Sub);
    } finally {
      console.warn = warn;
      unregisterClass('RegistryTwice');
    }
    expect(seen).toHaveLength(1);
    // The replacement deleted Plain from the class-to-name map. Without that delete this would
    // still give 'RegistryTwice'.
    expect(getClassName(Plain)).toBe('Plain');
  });
});
