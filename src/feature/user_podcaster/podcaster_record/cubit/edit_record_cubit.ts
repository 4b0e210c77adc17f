/*
 * Takes a podcast episode from its details form to a stored draft, a new published episode or a
 * change to an existing one. Two routes run through the class. In the first, the form is checked
 * and copied into the state for the preview, and saving or publishing from there reads that state,
 * so the preview step has to come first. In the second, saving a draft from the form and updating
 * an episode work from the values passed in. Progress and results show as status changes in the
 * state, while dialogs, toasts and navigation go through the injected functions.
 */
import { Cubit } from '../../../../core/bloc';
import type { FfmpegHelper } from '../../../../core/helper/ffmpeg_helper';
import { debugLog } from '../../../../core/log/debug_log';
import type { LocalDb } from '../../../../core/utils/local_db';
import type { PodcasterRepository } from '../../../../domain/podcaster_repository';
import { UnknownResultError } from '../../../../domain/told_failures';
import { EpisodeItem } from '../../../episode/model/episode_item';
import type { CategoryData } from '../../../home/model/category_data';
import type { SeriesItem } from '../../../series/model/series_item';
import type { FileSystemPort } from '../../../../platform/file_system/types';
import { EditRecordState, seriesNameOf, type CoverFile } from './edit_record_state';

export const NO_AUDIO_TO_PUBLISH = 'There is no audio to publish.';
export const AUDIO_NOT_CONVERTED = 'The audio could not be converted. Please try again.';
export const COVER_GONE = 'The cover picture could not be found. Please choose it again.';
export const DRAFT_NOT_SAVED = 'fail to save draft.';

/**
 * The four services are given as functions and are asked for at the moment of use, so constructing
 * the cubit doesn't need them to be ready.
 */
export interface EditRecordCubitDeps {
  repository: () => PodcasterRepository;
  ffmpeg: () => FfmpegHelper;
  files: () => FileSystemPort;
  localDb: () => LocalDb;
  /** The general error dialog. */
  errorDialog: (message: string) => void;
  /** The centred success toast. */
  toast: (message: string) => void;
  openPreview: () => void;
  /** Closes the series chooser with the series name. */
  closeChooser: (name: string) => void;
  /** The podcaster's episode list starts again from its first page. */
  reloadEpisodes: () => void;
  /** A new file name in the documents directory for a cover copy. */
  coverName: () => string;
}

/** The take a draft is kept under: its episode audio (the draft's key) and the unconverted recording. */
export type DraftTake = Pick<EpisodeItem, 'episodeAudio' | 'appRecordedAudio'>;

export interface PreviewInput {
  title: string;
  description: string;
  publicDate: string | null;
  categories: readonly CategoryData[] | null;
  contentTypes: readonly CategoryData[] | null;
  cover: CoverFile | null;
  /** The draft being detailed; null when the page has none. */
  draft: DraftTake | null;
}

export interface DraftInput {
  draft: EpisodeItem | null;
  description: string;
  title: string;
  coverPath: string | null;
  publicDate: string;
  categories: readonly CategoryData[] | null;
  contentTypes: readonly CategoryData[] | null;
}

export interface UpdateInput {
  categories: readonly CategoryData[] | null;
  contentTypes: readonly CategoryData[] | null;
  description: string;
  episodeCode: string;
  cover: CoverFile | null;
  releaseDate: string;
  title: string;
}

/** The first failed check of the details form, in order; null when all pass. */
export function previewProblem(input: PreviewInput, series: SeriesItem | null): string | null {
  // The order decides which message appears, because only the first failure is returned. With both
  // title and description empty, the user is told about the title alone.
  if (input.title === '') return 'Please enter Episode title';
  if (input.description === '') return 'Please enter Episode description';
  if (!series) return 'Please choose a Series';
  if (!input.categories || input.categories.length === 0) return "Category and Content can't be empty.";
  if (!input.contentTypes || input.contentTypes.length === 0) return "Category and Content can't be empty.";
  // An empty string is refused here as well as null, since both are falsy.
  if (!input.publicDate) return 'Please select public date';
  return null;
}

/**
 * A null or undefined list becomes an empty one, so the repository calls receive an array in each
 * case.
 */
const ids = (list: readonly CategoryData[] | null | undefined) => (list ?? []).map((c) => c.id);

/**
 * The episode between the take and the server: its details, drafts with details, the publish
 * (conversion, then upload) and changes to a published episode. A publish or an update asked
 * while one runs is dropped.
 */
export class EditRecordCubit extends Cubit<EditRecordState> {
  /**
   * One flag serves both publishing and updating, so a running publish also blocks an update and
   * the reverse. It is kept outside the state, so listeners are not told about it.
   */
  private sending = false;

  constructor(private readonly deps: EditRecordCubitDeps) {
    super(new EditRecordState());
  }

  async getEpisodeCoreList(): Promise<void> {
    try {
      const lists = await this.deps.repository().podcasterGetCoreCategory();
      // An answer of -1 carries no lists. The check skips it and leaves the lists already in the
      // state untouched.
      if (lists !== -1) this.emit(this.state.copyWith({ catList: lists.cat, coreList: lists.core }));
    } catch (error) {
      debugLog('EditRecordCubit', 'Get episode core list failed', error);
    }
    // This is emitted after a failed load too, so 'success' here means that loading has ended, not
    // that the lists are filled.
    this.emit(this.state.copyWith({ status: 'success' }));
  }

  /**
   * Loads the category lists again, for a picker that found its list empty (a load that failed
   * offline); the state with whatever lists it has afterwards.
   */
  async reloadChoices(): Promise<EditRecordState> {
    await this.getEpisodeCoreList();
    return this.state;
  }

  async setDefaultSeries(): Promise<void> {
    // A fresh state drops the chosen series, the form values and the category lists together,
    // which is why the lists have to be loaded again right after.
    this.emit(new EditRecordState());
    await this.getEpisodeCoreList();
  }

  updateSeriesItem(series: SeriesItem, { shouldPop = true }: { shouldPop?: boolean } = {}): void {
    // The series goes into the state before the chooser closes, so code that runs on closing
    // already finds the new selection.
    this.emit(this.state.copyWith({ selectedSeries: series }));
    if (shouldPop) this.deps.closeChooser(seriesNameOf(series));
  }

  handlePreview(input: PreviewInput): void {
    // The series is checked from the state, where updateSeriesItem put it, because the form input
    // has no field for it.
    const problem = previewProblem(input, this.state.selectedSeries);
    if (problem !== null) {
      this.deps.errorDialog(problem);
      return;
    }
    // The state is filled before the preview opens, because publishEpisode and
    // saveDraftFromPreview take their values from it. The fallback for the date only satisfies the
    // type: previewProblem has already refused a null date.
    this.emit(
      this.state.copyWith({
        episodeTitle: input.title,
        episodeContent: input.description,
        publicDate: input.publicDate ?? '',
        sCat: input.categories ?? [],
        sCore: input.contentTypes ?? [],
        episodeImage: input.cover,
        episodePath: input.draft?.episodeAudio ?? null,
        originalPath: input.draft?.appRecordedAudio ?? null,
      }),
    );
    this.deps.openPreview();
  }

  async saveDraft(input: DraftInput): Promise<void> {
    const { draft } = input;
    // Without a draft the method ends before 'loading' is emitted, so the status stays as it was
    // and only the dialog tells the user.
    if (!draft) {
      this.deps.errorDialog(DRAFT_NOT_SAVED);
      debugLog('EditRecordCubit', 'Fail to save draft: current episode null');
      return;
    }
    this.emit(this.state.copyWith({ status: 'loading' }));
    try {
      const audio = draft.episodeAudio ?? '';
      const duration = await this.deps.ffmpeg().getFileDuration(audio);
      const series = this.state.selectedSeries;
      // The cover is copied while these arguments are being built. A missing cover therefore
      // throws before anything is stored, and the draft saved earlier stays as it is. The category
      // arrays are copied so that the draft doesn't share them with the caller.
      const copy = draft.draftCopy({
        episodeTitle: input.title,
        episodeDesc: input.description,
        episodeDuration: duration,
        publishedDate: input.publicDate,
        categoryList: input.categories ? [...input.categories] : null,
        coreList: input.contentTypes ? [...input.contentTypes] : null,
        episodeImage: input.coverPath ? await this.keepCover(input.coverPath) : null,
        seriesCode: series ? series.seriesCode : null,
        seriesTitle: series ? seriesNameOf(series) : null,
      });
      await this.store(audio, copy);
      this.emit(this.state.copyWith({ status: 'savedDraft' }));
    } catch (error) {
      debugLog('EditRecordCubit', 'Fail to save draft ', error);
      this.deps.errorDialog(error instanceof CoverGoneError ? COVER_GONE : DRAFT_NOT_SAVED);
      this.emit(this.state.copyWith({ status: 'fail' }));
    }
  }

  async saveDraftFromPreview(): Promise<void> {
    this.emit(this.state.copyWith({ status: 'loading' }));
    try {
      const s = this.state;
      const duration = await this.deps.ffmpeg().getFileDuration(s.episodePath ?? '');
      // Three cases are kept apart: no cover gives null, a cover with an empty path gives '', and
      // any other path goes through keepCover and gives the path of the draft's own copy.
      const cover =
        s.episodeImage === null ? null : s.episodeImage.path === '' ? '' : await this.keepCover(s.episodeImage.path);
      const draft = new EpisodeItem({
        categoryList: [...s.sCat],
        coreList: [...s.sCore],
        episodeDesc: s.episodeContent,
        episodeDuration: duration,
        episodeImage: cover,
        episodeTitle: s.episodeTitle,
        publishedDate: s.publicDate,
        seriesCode: s.selectedSeries?.seriesCode ?? null,
        seriesTitle: s.selectedSeries ? seriesNameOf(s.selectedSeries) : null,
        appRecordedAudio: s.originalPath,
        episodeAudio: s.episodePath,
      });
      await this.store(s.episodePath ?? '', draft);
      this.emit(this.state.copyWith({ status: 'saveDraftFromPreview' }));
    } catch (error) {
      debugLog('EditRecordCubit', 'Fail to save draft ', error);
      this.deps.errorDialog(error instanceof CoverGoneError ? COVER_GONE : DRAFT_NOT_SAVED);
      // After a failure the status goes back to 'success', unlike saveDraft, which ends in 'fail'.
      // Here the dialog alone reports the error.
      this.emit(this.state.copyWith({ status: 'success' }));
    }
  }

  /** Converts the episode audio to MP3 and uploads the new episode; refused with nothing sent without audio. */
  async publishEpisode(): Promise<void> {
    // No await stands between this check and setting the flag, so the second of two quick taps
    // already sees it set.
    if (this.sending) return;
    this.sending = true;
    this.emit(this.state.copyWith({ status: 'loading' }));
    try {
      // The state is read once. Values emitted while the conversion runs do not mix into the
      // upload.
      const s = this.state;
      const files = this.deps.files();
      const path = s.episodePath ?? '';
      if (path === '' || !(await files.exists(path))) {
        this.deps.errorDialog(NO_AUDIO_TO_PUBLISH);
        return;
      }
      const ffmpeg = this.deps.ffmpeg();
      if (!(await ffmpeg.convertM4aToMp3(path))) {
        this.deps.errorDialog(AUDIO_NOT_CONVERTED);
        return;
      }
      // A cover with an empty path counts as no cover, so it skips the existence check and is sent
      // as null.
      const cover = s.episodeImage && s.episodeImage.path !== '' ? s.episodeImage.path : null;
      if (cover !== null && !(await this.coverExists(cover))) {
        this.deps.errorDialog(COVER_GONE);
        return;
      }
      // The unconverted recording is optional. If its file has gone, null is sent and publishing
      // goes on, whereas missing episode audio stops it.
      const original = s.originalPath && (await files.exists(s.originalPath)) ? s.originalPath : null;
      const result = await this.deps.repository().podcasterEpisodeAdd({
        seriesCode: s.selectedSeries?.seriesCode ?? '',
        title: s.episodeTitle,
        description: s.episodeContent,
        releaseDate: s.publicDate,
        categoryIds: ids(s.sCat),
        coreCategoryIds: ids(s.sCore),
        audioPath: await ffmpeg.outputPath(),
        recordedAudioPath: original,
        imagePath: cover,
      });
      if (result === 1) {
        this.deps.toast('Add Episode Successfully');
        this.deps.reloadEpisodes();
        // The finally block emits 'success' straight after this, so a listener has to react to
        // this emission itself. Reading the status once the method has finished would miss it.
        this.emit(this.state.copyWith({ status: 'uploadEpisodeSuccess' }));
      }
    } catch (error) {
      debugLog('EditRecordCubit', 'publishing failed', error);
      // The episode may be there: the list shows what the service holds.
      if (error instanceof UnknownResultError) this.deps.reloadEpisodes();
    } finally {
      // This also runs for the early returns above, so a refused publish doesn't block the next
      // one. The flag is cleared before the emission, so a listener that reacts to 'success' can
      // start a new publish at once.
      this.sending = false;
      this.emit(this.state.copyWith({ status: 'success' }));
    }
  }

  async updateEpisodeDetail(input: UpdateInput): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.emit(this.state.copyWith({ status: 'loading' }));
    try {
      // A cover with an empty path is sent as null, the same as no cover at all.
      const result = await this.deps
        .repository()
        .podcasterUpdateEpisode(
          ids(input.categories),
          ids(input.contentTypes),
          input.episodeCode,
          input.description,
          input.cover?.path || null,
          input.title,
          input.releaseDate,
        );
      if (result === 1) {
        this.deps.toast('Update Episode Successfully');
        // The home grid shows the episode's title and cover too.
        this.deps.reloadEpisodes();
        this.emit(this.state.copyWith({ status: 'addEpisodeSuccess' }));
      }
    } catch (error) {
      debugLog('EditRecordCubit', 'updating the episode failed', error);
    } finally {
      this.sending = false;
      this.emit(this.state.copyWith({ status: 'success' }));
    }
  }

  /** A draft with an audio path replaces its older versions; one without is a new draft. */
  private store(audio: string, draft: EpisodeItem): Promise<void> {
    const db = this.deps.localDb();
    return audio === '' ? db.saveRecordDraft(draft) : db.saveRecordDraftWithInputDetails(audio, draft);
  }

  /** A picked cover lives where the picker left it (a cache or a browser blob): a draft keeps its own copy. */
  private async keepCover(source: string): Promise<string> {
    const files = this.deps.files();
    const docs = files.documentsDirectory();
    // A cover already in the documents directory is kept in place, so saving a draft again doesn't
    // add another copy. The slash matters: with documents in '/app/documents', a file in
    // '/app/documents2' must not match.
    if (source.startsWith(`${docs}/`)) {
      if (!(await files.exists(source))) throw new CoverGoneError(source);
      return source;
    }
    const target = `${docs}/${this.deps.coverName()}`;
    try {
      if (/^(blob|data|https?):/i.test(source)) {
        // A download can report failure through a null path instead of throwing, so the result has
        // to be checked.
        if ((await files.download(source, target)).path === null) throw new CoverGoneError(source);
      } else {
        await files.copy(source, target);
      }
    } catch (error) {
      // Any other copy or download error is turned into CoverGoneError, so that the callers ask
      // for a new cover instead of showing the general draft message.
      if (error instanceof CoverGoneError) throw error;
      throw new CoverGoneError(source);
    }
    return target;
  }

  private async coverExists(path: string): Promise<boolean> {
    // These addresses aren't paths in the file system, so they are accepted without a lookup.
    if (/^(blob|data|https?):/i.test(path)) return true;
    try {
      // The await is needed: without it a rejected lookup would escape this try block instead of
      // giving false.
      return await this.deps.files().exists(path);
    } catch {
      return false;
    }
  }
}

/**
 * A type of its own lets both draft methods tell a lost cover from other failures with instanceof
 * and choose the dialog text.
 */
export class CoverGoneError extends Error {
  constructor(readonly path: string) {
    super(`the cover is gone: ${path}`);
    this.name = 'CoverGoneError';
  }
}
