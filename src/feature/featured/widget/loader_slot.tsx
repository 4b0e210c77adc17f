import { BottomLoaderWidget } from '../../../core/widgets/bottom_loader_widget';
import { sliverBox, type SliverItem } from '../../../core/widgets/sliver_list_view';

/**
 * The loader at the foot of a paged list. Its entry stays, empty, once the list has ended: a
 * list that loses its last entry while that cell is still being measured fails in the browser.
 */
export function loaderSlot(shown: boolean): SliverItem {
  return sliverBox('loader', shown ? <BottomLoaderWidget /> : null, 'loader');
}
