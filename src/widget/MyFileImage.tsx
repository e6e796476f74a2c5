/*
 * Asks the platform for a displayable URL of a device file and draws it once it arrives, with the
 * placeholder until then. State is stored along with the path it belongs to, so a result for an
 * earlier path is never drawn for the current one.
 */
import { platform } from '../platform/platform';
import { useEffect, useState } from 'react';

import { FitImg, type BoxFit, type Size } from './fit';
import { Placeholder } from './MyNetworkImage';

export interface MyFileImageProps {
  imagePath: string;
  width?: Size;
  height?: Size;
  fit?: BoxFit;
}

/** A picture from a file on the device; an empty path, a URL or an unreadable file shows the placeholder. */
export function MyFileImage({ imagePath, width, height, fit }: MyFileImageProps) {
  const isFile = imagePath !== '' && !imagePath.includes('http');
  const [shown, setShown] = useState<{ path: string; url: string } | undefined>();
  const [failed, setFailed] = useState<string | undefined>();

  useEffect(() => {
    if (!isFile) return;
    // If the path changes or the component unmounts first, a URL that arrives late is released at
    // once; one that was already shown is released by the cleanup.
    let live = true;
    let release: (() => void) | undefined;
    platform.files
      .displayUrl(imagePath)
      .then((r) => {
        if (live) {
          release = r.release;
          setShown({ path: imagePath, url: r.url });
        } else r.release();
      })
      .catch(() => live && setFailed(imagePath));
    return () => {
      live = false;
      release?.();
    };
  }, [imagePath, isFile]);

  // After a path change `shown` still holds the old URL, already released, until the new one is
  // set.
  if (!isFile || failed === imagePath || shown?.path !== imagePath)
    return <Placeholder width={width} height={height} />;
  return (
    <FitImg
      src={shown.url}
      width={width}
      height={height}
      fit={fit}
      onError={() => setFailed(imagePath)}
      testId="file-image"
    />
  );
}
