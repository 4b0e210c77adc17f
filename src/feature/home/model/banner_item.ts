/*
 * Holds one home banner and converts it from and to the server's JSON. Reading checks the input,
 * then goes through the constructor, which fills the gaps with null, so an instance has no
 * undefined field. Writing uses the same keys as reading, and a new field therefore has to be
 * added in both directions.
 */
import { asJsonObject, readNumber, readText, required, type JsonObject } from '../../../core/utils/json_readers';

/**
 * The plain shape of the constructor's argument; the class repeats these fields as read-only.
 */
export interface BannerItemFields {
  id: number;
  bannerId: number | null;
  bannerCode: string | null;
  bannerImage: string | null;
  bannerFile: string | null;
  bannerTitle: string | null;
  bannerDesc: string | null;
  bannerUrlLink: string | null;
}

/** A home-page banner. */
export class BannerItem {
  readonly id: number;
  /**
   * Comes from `banner_id` and is separate from `id`, which comes from `ID`; the two can differ,
   * and this one may be absent.
   */
  readonly bannerId: number | null;
  readonly bannerCode: string | null;
  /** Picture address. */
  readonly bannerImage: string | null;
  /** The banner's audio file name on the object store. */
  readonly bannerFile: string | null;
  readonly bannerTitle: string | null;
  readonly bannerDesc: string | null;
  /** The link the banner opens. */
  readonly bannerUrlLink: string | null;

  /**
   * Only `id` must be given. `??` replaces just null and undefined, so a 0 or an empty text is
   * kept.
   */
  constructor(f: Pick<BannerItemFields, 'id'> & Partial<BannerItemFields>) {
    this.id = f.id;
    this.bannerId = f.bannerId ?? null;
    this.bannerCode = f.bannerCode ?? null;
    this.bannerImage = f.bannerImage ?? null;
    this.bannerFile = f.bannerFile ?? null;
    this.bannerTitle = f.bannerTitle ?? null;
    this.bannerDesc = f.bannerDesc ?? null;
    this.bannerUrlLink = f.bannerUrlLink ?? null;
  }

  /**
   * Throws `JsonReadError` when `ID` is missing or null, or when a number field holds text.
   */
  static fromJson(value: unknown): BannerItem {
    const json = asJsonObject(value, 'BannerItem');
    return new BannerItem({
      id: required(readNumber(json, 'ID'), 'ID'),
      bannerId: readNumber(json, 'banner_id'),
      bannerCode: readText(json, 'banner_code'),
      bannerImage: readText(json, 'banner_image'),
      bannerFile: readText(json, 'banner_file'),
      bannerTitle: readText(json, 'banner_title'),
      bannerDesc: readText(json, 'banner_desc'),
      bannerUrlLink: readText(json, 'banner_url_link'),
    });
  }

  /**
   * Absent values are written as null, so each key is present in the output.
   */
  toJson(): JsonObject {
    return {
      ID: this.id,
      banner_id: this.bannerId,
      banner_code: this.bannerCode,
      banner_image: this.bannerImage,
      banner_file: this.bannerFile,
      banner_title: this.bannerTitle,
      banner_desc: this.bannerDesc,
      banner_url_link: this.bannerUrlLink,
    };
  }
}
