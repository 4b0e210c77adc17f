/*
 * Holds one background-music track and converts it from and to JSON. Reading checks that the value
 * is an object, takes the fields one by one through the shared readers and passes them to the
 * constructor, which turns whatever is left out into null. Writing uses the same snake_case keys
 * as reading.
 */
import { asJsonObject, readNumber, readText, type JsonObject } from '../../../../core/utils/json_readers';

export interface BgmItemFields {
  id: number | null;
  name: string | null;
  /**
   * Text, not a number: JSON with a duration of 30 makes `fromJson` throw.
   */
  duration: string | null;
  bgmAudioFile: string | null;
  extension: string | null;
  status: string | null;
  statusTxt: string | null;
}

/** A background-music track for the recorder. */
export class BgmItem {
  readonly id: number | null;
  readonly name: string | null;
  readonly duration: string | null;
  readonly bgmAudioFile: string | null;
  readonly extension: string | null;
  readonly status: string | null;
  readonly statusTxt: string | null;

  /**
   * Only undefined and null become null here; an id of 0 or an empty name is kept.
   */
  constructor(f: Partial<BgmItemFields> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.duration = f.duration ?? null;
    this.bgmAudioFile = f.bgmAudioFile ?? null;
    this.extension = f.extension ?? null;
    this.status = f.status ?? null;
    this.statusTxt = f.statusTxt ?? null;
  }

  static fromJson(value: unknown): BgmItem {
    const json = asJsonObject(value, 'BgmItem');
    return new BgmItem({
      id: readNumber(json, 'id'),
      name: readText(json, 'name'),
      duration: readText(json, 'duration'),
      bgmAudioFile: readText(json, 'bgm_audio_file'),
      extension: readText(json, 'extension'),
      status: readText(json, 'status'),
      statusTxt: readText(json, 'status_txt'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      duration: this.duration,
      bgm_audio_file: this.bgmAudioFile,
      extension: this.extension,
      status: this.status,
      status_txt: this.statusTxt,
    };
  }
}
