import { useEffect, useState } from 'react';

import { ChangeNotifier } from '../providers/change_notifier';

/**
 * One visit of a list page: `open` asks for its first data when the page is shown (and must
 * notify), and `leave` resets the holder however the page is left. Until the holder has
 * notified, it still holds the last visit's list: the page shows its spinner instead.
 */
export function useListVisit<T extends ChangeNotifier>(
  holder: T,
  open: (holder: T) => void,
  leave: (holder: T) => void,
): { isOpening: (holder: T) => boolean } {
  const [openedAt] = useState(() => holder.version);
  useEffect(() => {
    open(holder);
    return () => leave(holder);
  }, [holder, open, leave]);
  return { isOpening: (current) => current.version === openedAt };
}
