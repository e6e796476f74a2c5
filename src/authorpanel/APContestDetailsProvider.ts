import { ChangeNotifier } from '../core/ChangeNotifier';

/** The contest details show built-in sample content: nothing to hold. */
export class APContestDetailsProvider extends ChangeNotifier {
  clearProvider(): void {}
}
