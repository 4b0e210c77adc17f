import { State } from '../../../core/bloc';
import { GeneralUseStatus } from '../../../core/network/status_enums';
import type { PodcastThemeData } from '../../featured/model/podcast_theme_data';
import type { CountryItem, GeneralListResp, ReportReasonData } from '../model/general_list_resp';
import type { CategoryData } from '../../home/model/category_data';

export { GeneralUseStatus };

/** The language code the lookups use: "en" for a stored "en", else "cn_sm". */
export function appLanguageCodeOf(storedLanguage: string | null | undefined): 'en' | 'cn_sm' {
  return storedLanguage === 'en' ? 'en' : 'cn_sm';
}

/** The guest session, the reference lists, the catalogue's categories and the featured themes. */
export class GeneralState extends State {
  constructor(
    readonly status: GeneralUseStatus = GeneralUseStatus.init,
    readonly generalListResp: GeneralListResp | null = null,
    readonly tempAuthToken: string | null = null,
    readonly categoryData: readonly CategoryData[] = [],
    readonly themeList: readonly PodcastThemeData[] = [],
    readonly coreData: readonly CategoryData[] = [],
  ) {
    super();
    Object.freeze(this);
  }

  /** The report reasons of the language; empty when the lists, the entry or its reasons are absent. */
  getReportReasonList(appLanguageCode: string): readonly ReportReasonData[] {
    try {
      return this.generalListResp?.reportReasonsFor(appLanguageCode) ?? [];
    } catch {
      return [];
    }
  }

  get getLevelOneCore(): CategoryData[] {
    return this.coreData.filter((c) => c.catLevel === 1);
  }

  get categoryLevelOne(): CategoryData[] {
    return this.categoryData.filter((c) => c.catLevel === 1);
  }

  /** Level-2 entries under the id, whether the list is sent flat or with the children nested in their parents. */
  levelTwoCore(id: number): CategoryData[] {
    const out: CategoryData[] = [];
    const visit = (nodes: readonly CategoryData[]): void => {
      for (const c of nodes) {
        if (c.catLevel === 2 && c.dependantId === id) out.push(c);
        if (c.children) visit(c.children);
      }
    };
    visit(this.coreData);
    return out;
  }

  getUserCountry(countryId: number | null | undefined): CountryItem | null {
    return this.generalListResp?.countryList?.find((c) => c.id === countryId) ?? null;
  }
}
