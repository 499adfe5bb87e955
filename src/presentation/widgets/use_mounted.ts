import { useCallback, useEffect, useRef } from 'react';

/**
 * For handlers that go on after an await: the function tells whether the calling view is still shown, so that
 * nothing is set or opened for a view that has gone.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
