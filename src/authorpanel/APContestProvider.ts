import { ChangeNotifier } from '../core/ChangeNotifier';

/** The contest list shows built-in sample content: nothing to hold. */
export class APContestProvider extends ChangeNotifier {
  clearProvider(): void {}
}
