import { AppColor } from '../../../core/style/app_color';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { WidgetColors } from '../../../core/widgets/theme/widget_colors';
import type { EpisodeItem } from '../../episode/model/episode_item';

/** Blue-grey second lines (series, podcaster). */
export const blueGrey = '#607D8B';
/** The colour of titles: texts have no colour of their own, and a dark page needs light ones. */
export function useTitleColor(): string {
  return useIsDarkMode() ? WidgetColors.textDark : WidgetColors.textLight;
}

/** Grey dates and durations. */
export const listGrey = '#9E9E9E';

/** `episode_title`, else `episode_name`; an empty title still wins, as the server sent it. */
export function episodeTitleOf(episode: EpisodeItem): string {
  return episode.episodeTitle ?? episode.episodeName ?? '';
}

/**
 * The ribbon colour of a ranked item: the rank's own colour for the first ten, else one drawn
 * afresh on every build.
 */
export function rankColor(rank: number, random: () => number = Math.random): string {
  const colors = AppColor.weekTopColor;
  if (rank < colors.length) return colors[rank];
  return colors[Math.min(colors.length - 1, Math.floor(random() * colors.length))];
}

/** Ranks below 0 (the lists pass -1) carry no ribbon. */
export function hasRank(rank: number): boolean {
  return rank >= 0;
}
