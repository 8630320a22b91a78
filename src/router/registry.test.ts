/*
 * Exercises the registry through a probe that records its life steps in order and counts how many
 * were made. Frames are held in an array, so a test decides when the callbacks for `onReady` run,
 * or whether they run at all.
 */
import { DependencyRegistry, type Controller } from './registry';

class Probe implements Controller {
  static made = 0;
  readonly events: string[] = [];
  constructor() {
    Probe.made += 1;
  }
  onInit() {
    this.events.push('init');
  }
  onReady() {
    this.events.push('ready');
  }
  onClose() {
    this.events.push('close');
  }
}

describe('DependencyRegistry', () => {
  let frames: (() => void)[];
  let registry: DependencyRegistry;
  // Reads `registry` when it runs, so it registers into the one `beforeEach` has just made.
  const binding = { dependencies: () => registry.lazyPut(Probe, () => new Probe()) };

  beforeEach(() => {
    frames = [];
    Probe.made = 0;
    registry = new DependencyRegistry((callback) => frames.push(callback));
  });

  test('a binding registers a factory; the controller is made on first lookup, once', () => {
    registry.enterRoute('r1', binding);
    expect(Probe.made).toBe(0);
    const first = registry.find(Probe, 'r1');
    expect(registry.find(Probe, 'r1')).toBe(first);
    expect(Probe.made).toBe(1);
    expect(first.events).toEqual(['init']);
    frames.forEach((run) => run());
    expect(first.events).toEqual(['init', 'ready']);
  });

  test('each route gets its own controller, closed when that route leaves', () => {
    registry.enterRoute('r1', binding);
    registry.enterRoute('r2', binding);
    const [a, b] = [registry.find(Probe, 'r1'), registry.find(Probe, 'r2')];
    expect(a).not.toBe(b);
    registry.leaveRoute('r2');
    expect(b.events).toContain('close');
    expect(a.events).not.toContain('close');
    // The factory left with its scope, so this lookup throws instead of making another probe.
    expect(() => registry.find(Probe, 'r2')).toThrow();
  });

  test('a controller closed before its first frame never gets ready', () => {
    registry.enterRoute('r1', binding);
    const probe = registry.find(Probe, 'r1');
    registry.leaveRoute('r1');
    // The callback is still queued, but it finds the scope gone and skips `onReady`.
    frames.forEach((run) => run());
    expect(probe.events).toEqual(['init', 'close']);
  });

  test('put starts a ready-made controller at once; find without a route takes the newest', () => {
    const put = registry.put('r1', Probe, new Probe());
    expect(put.events).toEqual(['init']);
    registry.enterRoute('r2', binding);
    // Scopes are searched newest first: r2 has only a factory, yet it makes a new probe before
    // r1's instance is reached.
    const newest = registry.find(Probe);
    expect(newest).not.toBe(put);
  });

  test('entering a route twice runs its binding once; lazyPut outside a binding is refused', () => {
    const dependencies = jest.fn(binding.dependencies);
    registry.enterRoute('r1', { dependencies });
    registry.enterRoute('r1', { dependencies });
    expect(dependencies).toHaveBeenCalledTimes(1);
    // `enterRoute` has cleared the entering scope by now, so there is no route to register under.
    expect(() => registry.lazyPut(Probe, () => new Probe())).toThrow(/outside/);
  });
});
