import { useCallback } from 'react';

import { RecordHelper } from '../../../../core/helper/record_helper';
import { useAppServices } from '../../../../core/utils/app_holders_context';

/** Brings a bubble's published voice into the app's folder, so its waveform can be drawn. */
export function useBubbleVoiceDownload(): (url: string) => Promise<string | null> {
  const services = useAppServices();
  return useCallback((url: string) => services.get(RecordHelper).loadHttpMp3ToLocal(url), [services]);
}
