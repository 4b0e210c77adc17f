import { State } from '../../../../core/bloc';
import type { CategoryData } from '../../../home/model/category_data';
import type { SeriesItem } from '../../../series/model/series_item';

export type EditRecordStatus =
  | 'init'
  | 'loading'
  | 'success'
  | 'fail'
  | 'savedDraft'
  | 'saveDraftFromPreview'
  | 'uploadEpisodeSuccess'
  | 'addEpisodeSuccess';

/** A cover picked or stored: where it is. An empty path means no cover. */
export interface CoverFile {
  readonly path: string;
}

/** An episode on its way from the take to the server. */
export class EditRecordState extends State {
  constructor(
    readonly status: EditRecordStatus = 'init',
    readonly selectedSeries: SeriesItem | null = null,
    readonly catList: readonly CategoryData[] = [],
    readonly coreList: readonly CategoryData[] = [],
    readonly episodeTitle: string = '',
    readonly episodeContent: string = '',
    readonly publicDate: string = '',
    readonly sCat: readonly CategoryData[] = [],
    readonly sCore: readonly CategoryData[] = [],
    readonly episodeImage: CoverFile | null = null,
    readonly episodePath: string | null = null,
    readonly originalPath: string | null = null,
  ) {
    super();
  }
}

/** A series by name: its `series_name`, else its `series_title`, else "". */
export function seriesNameOf(series: SeriesItem | null | undefined): string {
  return series?.seriesName || series?.seriesTitle || '';
}
