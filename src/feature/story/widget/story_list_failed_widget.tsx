import { EmptyItemWidget } from '../../../core/widgets/empty_item_widget';
import { usePick } from '../../../gen_l10n';

/** In place of a bubble list whose first page could not be loaded: why, and a way to ask again. */
export function StoryListFailedWidget({ onRetry }: { onRetry: () => void }) {
  const p = usePick();
  return (
    <EmptyItemWidget
      iconName="ic_grey_empty"
      message={p('There is error when processing data, please try again later.', '处理数据时有错误，请稍后再试。')}
      buttonLabel={p('Refresh', '刷新')}
      onPress={onRetry}
    />
  );
}
