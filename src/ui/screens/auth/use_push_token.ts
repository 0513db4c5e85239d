import { useEffect, useRef } from 'react';
import { push } from '../../../platform/push';

/** The device's push token once the platform gives one; null until then, and on the web. */
export function usePushToken() {
  const token = useRef<string | null>(null);
  useEffect(() => {
    let live = true;
    void push()
      .getToken()
      .then((t) => {
        if (live) token.current = t;
      });
    return () => {
      live = false;
    };
  }, []);
  return token;
}
