import { AuthedAppRoute } from './features/context-choice/authed-app-route';

/** The one root page while a user is signed in. */
export function AuthedAppPage() {
  return <AuthedAppRoute />;
}
