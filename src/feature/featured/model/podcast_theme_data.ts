import { asJsonObject, listToJson, readList, readText, type JsonObject } from '../../../core/utils/json_readers';
import { EpisodeItem } from '../../episode/model/episode_item';

export interface PodcastThemeDataFields {
  themeCode: string | null;
  englishTitle: string | null;
  chineseTitle: string | null;
  episodeList: readonly EpisodeItem[] | null;
}

/** A themed collection of episodes. */
export class PodcastThemeData {
  readonly themeCode: string | null;
  readonly englishTitle: string | null;
  readonly chineseTitle: string | null;
  readonly episodeList: readonly EpisodeItem[] | null;

  constructor(f: Partial<PodcastThemeDataFields> = {}) {
    this.themeCode = f.themeCode ?? null;
    this.englishTitle = f.englishTitle ?? null;
    this.chineseTitle = f.chineseTitle ?? null;
    this.episodeList = f.episodeList ?? null;
  }

  static fromJson(value: unknown): PodcastThemeData {
    const json = asJsonObject(value, 'PodcastThemeData');
    return new PodcastThemeData({
      themeCode: readText(json, 'theme_code'),
      englishTitle: readText(json, 'english_title'),
      chineseTitle: readText(json, 'chinese_title'),
      episodeList: readList(json, 'episode_list', EpisodeItem.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      theme_code: this.themeCode,
      english_title: this.englishTitle,
      chinese_title: this.chineseTitle,
      episode_list: listToJson(this.episodeList),
    };
  }

  /**
   * The title for the stored language code (`LANGUAGE_CODE` of the preferences, "zh" when
   * absent): "en" gives the English title, any other code the Chinese one; "" when that
   * title is missing. It follows the stored code, not the active localization.
   */
  getTitleLang(storedLanguageCode: string | null | undefined): string {
    const title = (storedLanguageCode ?? 'zh') === 'en' ? this.englishTitle : this.chineseTitle;
    return title ?? '';
  }
}
