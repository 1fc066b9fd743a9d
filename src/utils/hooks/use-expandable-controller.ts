import { useEffect, useState, useSyncExternalStore } from 'react';
import { ExpandableController } from './expandable-controller';

/** A collapsible panel's controller, collapsed at first; the view renders again when it changes. */
export function useExpandableController(): ExpandableController {
  const [controller] = useState(() => new ExpandableController());
  useSyncExternalStore(controller.subscribe, () => controller.expanded);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
