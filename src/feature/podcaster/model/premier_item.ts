/*
 * Reads and writes the featured episode that a channel carries in its premier key. Reading checks
 * that the value is an object, takes each key through a typed reader and passes the result to the
 * constructor, which fills gaps with null. Both directions use the same snake_case keys, so a
 * rename has to be made in both.
 */
import { asJsonObject, readInt, readText, type JsonObject } from '../../../core/utils/json_readers';

/**
 * Names the constructor's inputs; since it takes them as a Partial, a caller may leave out any of
 * them.
 */
export interface PremierItemFields {
  episodeId: number | null;
  episodeCode: string | null;
  episodeTitle: string | null;
  episodeDesc: string | null;
  /**
   * Kept as the text the API sends, not parsed into a number of seconds.
   */
  episodeDuration: string | null;
  episodeImage: string | null;
  seriesTitle: string | null;
  episodeFile: string | null;
  seriesCode: string | null;
  seriesId: number | null;
}

/** A podcaster's or series' featured episode. Its ids must be JSON integers. */
export class PremierItem {
  readonly episodeId: number | null;
  readonly episodeCode: string | null;
  readonly episodeTitle: string | null;
  readonly episodeDesc: string | null;
  readonly episodeDuration: string | null;
  readonly episodeImage: string | null;
  readonly seriesTitle: string | null;
  readonly episodeFile: string | null;
  readonly seriesCode: string | null;
  readonly seriesId: number | null;

  /**
   * Omitted and undefined fields both end as null, so readers of the class have one empty value to
   * test for.
   */
  constructor(f: Partial<PremierItemFields> = {}) {
    this.episodeId = f.episodeId ?? null;
    this.episodeCode = f.episodeCode ?? null;
    this.episodeTitle = f.episodeTitle ?? null;
    this.episodeDesc = f.episodeDesc ?? null;
    this.episodeDuration = f.episodeDuration ?? null;
    this.episodeImage = f.episodeImage ?? null;
    this.seriesTitle = f.seriesTitle ?? null;
    this.episodeFile = f.episodeFile ?? null;
    this.seriesCode = f.seriesCode ?? null;
    this.seriesId = f.seriesId ?? null;
  }

  /**
   * Passed to readObject as a bare function by ChannelItem.fromJson, so it must not rely on this.
   * A missing id gives null, but 12.5 or the text '12' throws, and that error also stops the
   * channel around it from being read.
   */
  static fromJson(value: unknown): PremierItem {
    const json = asJsonObject(value, 'PremierItem');
    return new PremierItem({
      episodeId: readInt(json, 'episode_id'),
      episodeCode: readText(json, 'episode_code'),
      episodeTitle: readText(json, 'episode_title'),
      episodeDesc: readText(json, 'episode_desc'),
      episodeDuration: readText(json, 'episode_duration'),
      episodeImage: readText(json, 'episode_image'),
      seriesTitle: readText(json, 'series_title'),
      episodeFile: readText(json, 'episode_file'),
      seriesCode: readText(json, 'series_code'),
      seriesId: readInt(json, 'series_id'),
    });
  }

  /**
   * Returns a plain object with unset fields written as null, so no key is dropped.
   */
  toJson(): JsonObject {
    return {
      episode_id: this.episodeId,
      episode_code: this.episodeCode,
      episode_title: this.episodeTitle,
      episode_desc: this.episodeDesc,
      episode_duration: this.episodeDuration,
      episode_image: this.episodeImage,
      series_title: this.seriesTitle,
      episode_file: this.episodeFile,
      series_code: this.seriesCode,
      series_id: this.seriesId,
    };
  }
}
