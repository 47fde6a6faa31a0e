import { useEffect, useRef } from 'react';

import type { SystemBackPort } from '../platform/system_back';

/** While `open`, the system back goes to `onBack`, before any screen's own handling. */
export function useModalBack(
  systemBack: SystemBackPort | undefined,
  open: boolean,
  onBack: () => void,
): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open || !systemBack) return;
    const subscription = systemBack.addModalListener(() => latest.current());
    return () => subscription.remove();
  }, [open, systemBack]);
}
