import type { ReactNode } from 'react';
import { Logger } from '../../../utils/logger/logger';
import { useEvent } from '../../../utils/hooks/use-event';
import { tg } from '../../../utils/tr-override';
import { showTarvoToast } from '../../../widgets/toasts/show-tarvo-toast';
import { TarvoErrorToast } from '../../../widgets/toasts/tarvo-error-toast';
import { TarvoSuccessToast } from '../../../widgets/toasts/tarvo-success-toast';
import { toastText } from './toast-text';
import { UserVisibleMessage } from './user-visible-message';

const logger = Logger.get('TarvoToastOverlay');

/** Turns every user-visible event on the bus into a toast while it is shown; its child is unchanged. */
export function TarvoToastOverlay({ children }: { readonly children?: ReactNode }) {
  useEvent(UserVisibleMessage, (event) => {
    let text: string | null;
    try {
      text = toastText(event, tg);
    } catch (error) {
      // An event naming an unknown circuit type has no text; the rest of the overlay keeps working.
      logger.warning(`No toast text for ${event.constructor.name}`, error);
      return;
    }
    if (text === null) return;
    showTarvoToast(event.isError ? <TarvoErrorToast text={text} /> : <TarvoSuccessToast text={text} />);
  });
  return <>{children}</>;
}
