import { SignInScreen } from './sign-in-screen';

/** The root page whenever no user is signed in. */
export function SignInPage() {
  return <SignInScreen />;
}
