/*
 * Delays mounting the form until the stored e-mail has been read, because the form takes its
 * initial text once, at mount. Until then a loading indicator fills the page; afterwards the form
 * is laid out inside the safe area insets.
 */
import { useEffect, useState } from 'react';
import { useSafeAreaInsets } from '../../design-system/use-safe-area';
import { useServices } from '../../utils/services-context';
import { FocusAbsorber } from '../../widgets/focus-absorber';
import { LoadingIndicator } from '../../widgets/loading-indicator';
import { SignInScreenContent } from './sign-in-screen-content';
import { TarvoLightColors } from '../../design-system/tarvo-colors';

/** The sign-in page's content: waits for the last e-mail, then shows the form prefilled with it. */
export function SignInScreen() {
  const { core } = useServices();
  const insets = useSafeAreaInsets();
  // Undefined means the read is still running, while an empty string means it finished without
  // finding an e-mail. Only the former shows the loading indicator.
  const [initialEmail, setInitialEmail] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Cleared on unmount or when core changes, so that a read finishing late does not set state
    // from an outdated effect.
    let live = true;
    core.emailStorage.read().then((email) => {
      if (live) setInitialEmail(email ?? '');
    });
    return () => {
      live = false;
    };
  }, [core]);

  if (initialEmail === undefined) {
    return (
      <div style={{ height: '100dvh', backgroundColor: TarvoLightColors.white }}>
        <LoadingIndicator />
      </div>
    );
  }
  return (
    // A fixed page height: the keyboard covers the bottom instead of squeezing the form.
    <main style={{ height: '100dvh', backgroundColor: TarvoLightColors.white }}>
      <FocusAbsorber>
        <div
          style={{
            boxSizing: 'border-box',
            height: '100%',
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          }}
        >
          <SignInScreenContent initialEmail={initialEmail} />
        </div>
      </FocusAbsorber>
    </main>
  );
}
