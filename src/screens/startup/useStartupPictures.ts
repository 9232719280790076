import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * Whether the start-up screen draws its pictures yet. On phones they are in
 * the bundle and drawn at once. In the browser they are downloads that
 * arrive well after the screen's first frame, and a returning reader's start
 * hands over within a frame or two, before they could ever be seen: asked for
 * at once, they would only share the line with the feed's posts. So the
 * browser asks for them one frame later, and not at all once the screen is
 * gone; a screen that stays shows them as it did, a frame sooner than they
 * could arrive anyway.
 */
export function useStartupPictures(): boolean {
  const [shown, setShown] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (shown) return;
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  return shown;
}
