import { ChangeNotifier } from '../core/ChangeNotifier';
import { log } from '../core/log';

/** The phone shell's state: selected tab, author-panel tab, bar and mini-player visibility. */
export class BottombarProvider extends ChangeNotifier {
  /** 0 Home, 1 Audiobook, 2 Novel, 3 Settings. */
  bottomNavIndex = 0;
  apBottomNavIndex = 0;
  /** The author panel is open: it shows its own offline view and keeps the pages above it. */
  apPanelOpen = false;
  showAppbar = true;
  showMiniPlayer = false;

  /** Notifies even when unchanged: a tap on the selected tab is still heard. */
  async setBottomNavIndex(index: number): Promise<void> {
    this.bottomNavIndex = index;
    this.notifyListeners();
  }

  async setAPBottomNavIndex(index: number): Promise<void> {
    this.apBottomNavIndex = index;
    this.notifyListeners();
  }

  async setShowAppbar(show: boolean): Promise<void> {
    if (this.showAppbar === show) return;
    this.showAppbar = show;
    this.notifyListeners();
  }

  setMiniPlayerVisible(show: boolean): void {
    if (this.showMiniPlayer === show) return;
    this.showMiniPlayer = show;
    log('setMiniPlayerVisible showMiniPlayer :======> ', show);
    this.notifyListeners();
  }

  async notifyProvider(): Promise<void> {
    this.notifyListeners();
  }

  clearAPProvider(): void {
    this.apBottomNavIndex = 0;
  }
}
