// Stand-ins for the catalogue rows, so the home sections are tested on their own (imported by tests only).
import { Pressable, Text } from 'react-native';
import type { EpisodeItem } from '../../episode/model/episode_item';

export function StubMediumRow({ itemCode, title }: { itemCode: string; title: string }) {
  return <Text testID={`row-${itemCode}`}>{title}</Text>;
}

export function StubNewEpisode({ episode, onTap }: { episode: EpisodeItem; onTap?: () => void }) {
  return <Pressable testID={`card-${episode.episodeCode ?? 'none'}`} onPress={onTap} />;
}
