import { useRef, useState } from 'react';
import { useBloc } from '../platform/bloc';

/**
 * Makes a list view-model for the view's mount, asks it once and follows its reply stream: the
 * reply, or (when an ask ended with nothing on the stream) a failure the member can retry, so the
 * spinner never stays for good.
 */
export function useBlocReply<B extends { close(): void }, T>(
  make: () => B,
  listen: (bloc: B, fn: (value: T) => void) => void,
  ask: (bloc: B) => Promise<void>,
): { reply: T | null; failed: boolean; retry: () => void } {
  const [reply, setReply] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  const answered = useRef(false);
  const askOnce = (b: B) => {
    answered.current = false;
    void ask(b).then(() => {
      if (!answered.current) setFailed(true);
    });
  };
  // The stream's listeners end with the view-model when the view goes.
  const bloc = useBloc(make, (b) => {
    listen(b, (v) => {
      answered.current = true;
      setReply(v);
    });
    askOnce(b);
  });
  const retry = () => {
    setFailed(false);
    askOnce(bloc);
  };
  return { reply, failed, retry };
}
