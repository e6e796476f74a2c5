import { ChangeNotifier } from '../core/ChangeNotifier';
import { SectionTypeModelResult } from '../model/SectionTypeModel';

/** The three-item menu that the large-screen frame shows in place of the bottom bar. */
export class MenuProvider extends ChangeNotifier {
  selectedTab = 0;
  readonly menuList: SectionTypeModelResult[] = [
    SectionTypeModelResult.create({ id: 0, name: 'bottommenu1' }),
    SectionTypeModelResult.create({ id: 1, name: 'bottommenu2' }),
    SectionTypeModelResult.create({ id: 2, name: 'bottommenu3' }),
  ];

  setSelectedTab(index: number): void {
    this.selectedTab = index;
    this.notifyListeners();
  }
}
