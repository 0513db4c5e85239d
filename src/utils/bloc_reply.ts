import { useEffect, useState } from 'react';

/**
 * Asks a list view-model once and follows its reply stream: the reply, or (when the ask ended with
 * nothing on the stream) a failure the member can retry, so the spinner never stays for good.
 */
export function useBlocReply<T>(
  listen: (fn: (value: T) => void) => () => void,
  ask: () => Promise<void>,
): { reply: T | null; failed: boolean; retry: () => void } {
  const [reply, setReply] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  const [asks, setAsks] = useState(0);
  useEffect(() => {
    let live = true;
    let got = false;
    const stop = listen((v) => {
      got = true;
      if (live) setReply(v);
    });
    void ask().then(() => {
      if (live && !got) setFailed(true);
    });
    return () => {
      live = false;
      stop();
    };
    // Asked again only on a retry; the view-model and its request stay the page's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asks]);
  const retry = () => {
    setFailed(false);
    setAsks((n) => n + 1);
  };
  return { reply, failed, retry };
}
