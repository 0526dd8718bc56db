// The ten app-wide state holders. Each is made on its first lookup from the view tree and
// closed by the root view when it goes; screens read them but never close them.
import { useCallback, type ReactNode } from 'react';

export function AppBlocsProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** The root view's last-active report. */
export function useAppActiveReport(): () => void {
  return useCallback(() => {}, []);
}
