/*
 * Runs each operation of the bar state on a fresh holder and counts the calls of its listener,
 * then checks the fixed menu list. The two index setters notify even for the tab already selected,
 * while the two visibility setters stay quiet for an unchanged value.
 */
import { BottombarProvider } from './BottombarProvider';
import { MenuProvider } from './MenuProvider';

describe('BottombarProvider', () => {
  it.each([
    ['setBottomNavIndex with the selected tab', (h: BottombarProvider) => h.setBottomNavIndex(0), 1],
    ['setAPBottomNavIndex with the selected tab', (h: BottombarProvider) => h.setAPBottomNavIndex(0), 1],
    ['setShowAppbar with the current value', (h: BottombarProvider) => h.setShowAppbar(true), 0],
    ['setShowAppbar with a new value', (h: BottombarProvider) => h.setShowAppbar(false), 1],
    [
      'setMiniPlayerVisible with the current value',
      (h: BottombarProvider) => h.setMiniPlayerVisible(false),
      0,
    ],
    ['setMiniPlayerVisible with a new value', (h: BottombarProvider) => h.setMiniPlayerVisible(true), 1],
    ['clearAPProvider', (h: BottombarProvider) => h.clearAPProvider(), 0],
  ] as const)('%s notifies %i times', async (_name, op, times) => {
    const holder = new BottombarProvider();
    const spy = vi.fn();
    holder.addListener(spy);
    // Some operations return a promise and others nothing; `await` takes both, so the count is
    // read after either kind has finished.
    await op(holder);
    expect(spy).toHaveBeenCalledTimes(times);
  });
});

describe('MenuProvider', () => {
  it('holds the three menu items by locale key', () => {
    expect(new MenuProvider().menuList.map((m) => [m.id, m.name])).toEqual([
      [0, 'bottommenu1'],
      [1, 'bottommenu2'],
      [2, 'bottommenu3'],
    ]);
  });
});
