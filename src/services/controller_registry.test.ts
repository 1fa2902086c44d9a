/*
 * Checks the registry's rules by registering small classes and comparing the order in which their
 * start and close hooks ran. `Recorder` writes each hook call to one static log, which the tests
 * read after `put` and `release`. Both the registry and that log outlive a single test, so both
 * are emptied before each one.
 */
import { Registry, type RegisteredController } from './controller_registry';

class Recorder implements RegisteredController {
  /**
   * Shared by all instances, so a hook run on a dropped instance would show up too.
   */
  static log: string[] = [];

  constructor(readonly label: string) {}

  onInit(): void {
    Recorder.log.push(`${this.label}:init`);
  }

  onReady(): void {
    Recorder.log.push(`${this.label}:ready`);
  }

  onClose(): void {
    Recorder.log.push(`${this.label}:close`);
  }
}

/**
 * Has no hooks, so registering it also shows that `put` accepts a controller without them.
 */
class Plain {}

beforeEach(() => {
  // Without this, `put` would hand back the `Recorder` left by an earlier test.
  Registry.clear();
  Recorder.log = [];
});

describe('Registry', () => {
  it('runs onInit then onReady on registration and hands back the instance', () => {
    const first = new Recorder('first');
    expect(Registry.put(first)).toBe(first);
    expect(Recorder.log).toEqual(['first:init', 'first:ready']);
    expect(Registry.find(Recorder)).toBe(first);
  });

  it('keeps the first registration of a class and drops a later instance unused', () => {
    const first = Registry.put(new Recorder('first'));
    const kept = Registry.put(new Recorder('second'));
    expect(kept).toBe(first);
    expect(Recorder.log).toEqual(['first:init', 'first:ready']);
  });

  it('keeps one controller per class, independently of other classes', () => {
    const recorder = Registry.put(new Recorder('r'));
    const plain = Registry.put(new Plain());
    expect(Registry.find(Recorder)).toBe(recorder);
    expect(Registry.find(Plain)).toBe(plain);
  });

  it('runs onClose on release, after which the class can be registered afresh', () => {
    Registry.put(new Recorder('first'));
    Registry.release(Recorder);
    expect(Recorder.log).toEqual(['first:init', 'first:ready', 'first:close']);
    expect(Registry.maybeFind(Recorder)).toBeUndefined();

    const next = Registry.put(new Recorder('next'));
    expect(Registry.find(Recorder)).toBe(next);
    // Skips the three entries of the first controller: init, ready and close.
    expect(Recorder.log.slice(3)).toEqual(['next:init', 'next:ready']);
  });

  it('tells a missing controller apart: find throws, maybeFind answers undefined, release does nothing', () => {
    expect(() => Registry.find(Recorder)).toThrow('No controller of Recorder is registered');
    expect(Registry.maybeFind(Recorder)).toBeUndefined();
    expect(() => Registry.release(Recorder)).not.toThrow();
    expect(Recorder.log).toEqual([]);
  });

  it('lets a start hook find the controller being registered', () => {
    let seen: unknown;
    class SelfFinding {
      onInit(): void {
        // Works because `put` stores the instance before it calls `onInit`; in the opposite order
        // `find` would throw here.
        seen = Registry.find(SelfFinding);
      }
    }
    const instance = Registry.put(new SelfFinding());
    expect(seen).toBe(instance);
  });
});
