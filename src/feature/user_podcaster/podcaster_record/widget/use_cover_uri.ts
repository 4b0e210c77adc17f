import { useEffect, useState } from 'react';
import { useStudioFiles } from '../studio_holders';

const isAddress = (path: string) => /^(blob|data|https?|file):/i.test(path);

/** A picture as an address the image view opens: addresses as they are, app files through the file system. */
export function useCoverUri(path: string | null): string | null {
  const files = useStudioFiles();
  const [resolved, setResolved] = useState<{ path: string; uri: string } | null>(null);
  useEffect(() => {
    if (!path || isAddress(path)) return;
    let live = true;
    files()
      .uriFor(path)
      .then(
        (uri) => live && setResolved({ path, uri }),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [path, files]);
  if (!path) return null;
  if (isAddress(path)) return path;
  return resolved?.path === path ? resolved.uri : null;
}
