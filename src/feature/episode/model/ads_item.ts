/*
 * Turns an advertisement's JSON into a read-only object and back again. Reading accepts loosely
 * typed numbers but rejects a text field of another type, and the constructor then fills each gap
 * with null, or with false for the played mark. Marking an advertisement as played goes through
 * that same constructor and yields a new object, so whoever holds the old one must replace it.
 */
import { asJsonObject, readBool, readLenientInt, readText, type JsonObject } from '../../../core/utils/json_readers';

/**
 * The same names appear in the class, the constructor, fromJson and toJson, so a new field needs a
 * line in each of them. The spread in withIsPlay relies on these names matching the class fields.
 */
export interface AdsItemFields {
  displayAds: number | null;
  airadsCode: string | null;
  airadsName: string | null;
  airadsDescription: string | null;
  audioFile: string | null;
  airadsRedirect: number | null;
  airadsUrl: string | null;
  airadsDuration: string | null;
  airadsBackgroundImg: number | null;
  bgImgFile: string | null;
  isPlay: boolean;
}

/** An audio advertisement attached to an episode. */
export class AdsItem {
  /** Minute of the episode at which the advertisement plays. */
  readonly displayAds: number | null;
  /** Sent with the advertisement's play report. */
  readonly airadsCode: string | null;
  readonly airadsName: string | null;
  readonly airadsDescription: string | null;
  /** Address of the advertisement's audio. */
  readonly audioFile: string | null;
  readonly airadsRedirect: number | null;
  /** The link behind the sheet's "Learn More" button. */
  readonly airadsUrl: string | null;
  readonly airadsDuration: string | null;
  readonly airadsBackgroundImg: number | null;
  readonly bgImgFile: string | null;
  /** Played during this run. */
  readonly isPlay: boolean;

  /**
   * Only null and undefined fall back to the default, so a displayAds of 0 or an empty text is
   * kept as given.
   */
  constructor(f: Partial<AdsItemFields> = {}) {
    this.displayAds = f.displayAds ?? null;
    this.airadsCode = f.airadsCode ?? null;
    this.airadsName = f.airadsName ?? null;
    this.airadsDescription = f.airadsDescription ?? null;
    this.audioFile = f.audioFile ?? null;
    this.airadsRedirect = f.airadsRedirect ?? null;
    this.airadsUrl = f.airadsUrl ?? null;
    this.airadsDuration = f.airadsDuration ?? null;
    this.airadsBackgroundImg = f.airadsBackgroundImg ?? null;
    this.bgImgFile = f.bgImgFile ?? null;
    this.isPlay = f.isPlay ?? false;
  }

  /**
   * A missing or null isPlay reads as false, but the text 'true' throws JsonReadError. An
   * unreadable display_ads arrives as -1 rather than null, so code using the minute must expect
   * both.
   */
  static fromJson(value: unknown): AdsItem {
    const json = asJsonObject(value, 'AdsItem');
    return new AdsItem({
      displayAds: readLenientInt(json, 'display_ads'),
      airadsCode: readText(json, 'airads_code'),
      airadsName: readText(json, 'airads_name'),
      airadsDescription: readText(json, 'airads_description'),
      audioFile: readText(json, 'audio_file'),
      airadsRedirect: readLenientInt(json, 'airads_redirect'),
      airadsUrl: readText(json, 'airads_url'),
      airadsDuration: readText(json, 'airads_duration'),
      airadsBackgroundImg: readLenientInt(json, 'airads_background_img'),
      bgImgFile: readText(json, 'bg_img_file'),
      isPlay: readBool(json, 'isPlay') ?? false,
    });
  }

  /**
   * Keys must stay the ones fromJson reads, or a saved played mark is lost on reload. Nulls are
   * written too, and isPlay keeps its camel case beside the snake case keys.
   */
  toJson(): JsonObject {
    return {
      display_ads: this.displayAds,
      airads_code: this.airadsCode,
      airads_name: this.airadsName,
      airads_description: this.airadsDescription,
      audio_file: this.audioFile,
      airads_redirect: this.airadsRedirect,
      airads_url: this.airadsUrl,
      airads_duration: this.airadsDuration,
      airads_background_img: this.airadsBackgroundImg,
      bg_img_file: this.bgImgFile,
      isPlay: this.isPlay,
    };
  }

  /** A copy with the played mark set; the holder of the list swaps it in. */
  withIsPlay(isPlay: boolean): AdsItem {
    // The new value comes after the spread so that it wins over the copied isPlay.
    return new AdsItem({ ...this, isPlay });
  }
}
