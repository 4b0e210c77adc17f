import { Cubit, State } from '../../../core/bloc';
import type { PageController } from '../../../core/utils/page_controller';

/** The selected page of the library screen's chip bar. */
export class SmallLibraryState extends State {
  constructor(readonly index: number = 0) {
    super();
    Object.freeze(this);
  }
}

/** The library chips and the pages under them; the pages follow through their shared controller. */
export class SmallPageCubit extends Cubit<SmallLibraryState> {
  /** `pages`: the library pages' controller ("libCon"); none where no pages follow the chips. */
  constructor(private readonly pages: Pick<PageController, 'jumpToPage'> | null = null) {
    super(new SmallLibraryState());
  }

  updateLibraryPage(index: number): void {
    this.emit(new SmallLibraryState(index));
    this.pages?.jumpToPage(index);
  }
}
