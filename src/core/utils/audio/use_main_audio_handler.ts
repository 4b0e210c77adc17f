import { useAppServices } from '../app_holders_context';
import { MyAudioHandler } from './my_audio_handler';

/** The handler registered without a name (the main one); none where none is registered. */
export function useMainAudioHandler(): MyAudioHandler | null {
  const services = useAppServices();
  return services.isRegistered(MyAudioHandler) ? services.get(MyAudioHandler) : null;
}
