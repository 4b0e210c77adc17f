import { useEffect, useState } from 'react';
import { FileSystemToken } from '../../../../core/di/tokens';
import { useAppServices } from '../../../../core/utils/app_holders_context';

const isAddress = (path: string) => /^(blob|data|https?|file):/i.test(path);

/** A picture as an address the image view opens: addresses as they are, app files through the file system. */
export function useCoverUri(path: string | null): string | null {
  const services = useAppServices();
  const [resolved, setResolved] = useState<{ path: string; uri: string } | null>(null);
  useEffect(() => {
    if (!path || isAddress(path)) return;
    let live = true;
    services
      .get(FileSystemToken)
      .uriFor(path)
      .then(
        (uri) => live && setResolved({ path, uri }),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [path, services]);
  if (!path) return null;
  if (isAddress(path)) return path;
  return resolved?.path === path ? resolved.uri : null;
}
