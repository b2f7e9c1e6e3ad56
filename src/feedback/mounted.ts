import { useEffect, useRef, type RefObject } from 'react';

/** True while the calling component is mounted (and again once it is mounted anew). */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
