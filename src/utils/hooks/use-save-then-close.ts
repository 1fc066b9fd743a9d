import { useEffect, useRef } from 'react';
import { useClosePage } from '../../navigation/use-route';
import type { Logger } from '../logger/logger';
import type { SaveOutcome } from '../save-turns';
import { unawaited } from '../unawaited';

/**
 * A Save handler that runs `save` and closes this view's page when that very save resolved `'saved'`
 * while the view is still shown. A page opened again after leaving has its own handler, so it never
 * closes on the earlier page's save.
 */
export function useSaveThenClose(save: () => Promise<SaveOutcome>, log: Logger): () => void {
  const close = useClosePage();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => {
    unawaited(
      save().then((outcome) => {
        if (outcome === 'saved' && shown.current) close();
      }),
      log,
    );
  };
}
