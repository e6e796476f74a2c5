import { ChangeNotifier } from '../core/ChangeNotifier';

/** Whether the one audio player shows full screen; the main screen's back press folds it. */
class PlayerView extends ChangeNotifier {
  expanded = false;

  setExpanded(expanded: boolean): void {
    if (this.expanded === expanded) return;
    this.expanded = expanded;
    this.notifyListeners();
  }
}

export const playerView = new PlayerView();
