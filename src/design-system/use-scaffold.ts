import { useContext } from 'react';
import { SnackBarContext, type ScaffoldMessenger } from './snack-bar-context';

/** The app's snack-bar messenger; the view must sit inside `SnackBarHost`. */
export function useScaffold(): ScaffoldMessenger {
  const messenger = useContext(SnackBarContext);
  if (messenger === null) throw new Error('useScaffold needs a SnackBarHost above the view');
  return messenger;
}
