/*
 * Exercises the notifier and the registry with real React rendering. The small notifiers declared
 * first act as holders: one counts its constructions in a static field, so laziness can be
 * measured, and can change with or without notifying. The hooks and the test bodies look holders
 * up in the same registry, so a change made from outside reaches the rendered views.
 */
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from './ChangeNotifier';
import { Registry, RegistryScope, useRead, useWatch } from './Registry';

class Counter extends ChangeNotifier {
  static made = 0;
  n = 0;
  constructor() {
    super();
    Counter.made++;
  }
  inc() {
    this.n++;
    this.notifyListeners();
  }
  /** Changes without telling anyone. */
  quietInc() {
    this.n++;
  }
}
class Other extends ChangeNotifier {}
class Unlisted extends ChangeNotifier {}

describe('ChangeNotifier', () => {
  it('bumps the version per notify, tolerates a listener removing itself, stops after dispose', () => {
    const c = new Counter();
    const calls: string[] = [];
    // Removes itself while a notify is running. The expected calls show that the listener after it
    // still runs in that same pass, and that only 'always' is left for the second one.
    const once = () => {
      calls.push('once');
      c.removeListener(once);
    };
    c.addListener(once);
    c.addListener(() => calls.push('always'));
    c.inc();
    c.inc();
    expect(calls).toEqual(['once', 'always', 'always']);
    expect(c.version).toBe(2);
    c.dispose();
    c.inc();
    expect(c.version).toBe(2);
  });
});

describe('Registry', () => {
  beforeEach(() => {
    Counter.made = 0;
  });

  it('creates a holder on first lookup only, once, and refuses unregistered classes', () => {
    const r = new Registry([Counter, Other]);
    expect(Counter.made).toBe(0);
    expect(r.isCreated(Counter)).toBe(false);
    const a = r.get(Counter);
    expect(r.get(Counter)).toBe(a);
    expect(Counter.made).toBe(1);
    expect(r.created).toEqual([Counter]);
    expect(() => r.get(Unlisted)).toThrow(/Unlisted is not registered/);
  });

  it('re-renders watchers on notify, and neither readers nor anyone on a quiet change', () => {
    const r = new Registry([Counter]);
    let watchRenders = 0;
    let readRenders = 0;
    function Watcher() {
      watchRenders++;
      return <span data-testid="w">{useWatch(Counter).n}</span>;
    }
    function Reader() {
      readRenders++;
      return <span data-testid="r">{useRead(Counter).n}</span>;
    }
    render(
      <RegistryScope registry={r}>
        <Watcher />
        <Reader />
      </RegistryScope>,
    );
    act(() => r.get(Counter).inc());
    expect(screen.getByTestId('w').textContent).toBe('1');
    expect(screen.getByTestId('r').textContent).toBe('0');
    // `quietInc` raises `n` to 2 but leaves `version` alone, so the snapshot `useWatch` compares
    // is unchanged and React has no reason to render. The count is taken after the first change
    // because only the difference matters.
    const before = watchRenders;
    act(() => r.get(Counter).quietInc());
    expect(watchRenders).toBe(before);
    expect(readRenders).toBe(1);
  });
});
