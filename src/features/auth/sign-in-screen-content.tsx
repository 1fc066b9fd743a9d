/*
 * Draws the sign-in form and connects it to a SignInFormCubit created for this component. The
 * typed text lives in two TextControllers: the fields write to them, the component re-renders from
 * them, and the cubit reads them when an attempt starts. The cubit's state comes back as a single
 * error line, chosen by errorTextOf, which also marks both fields. Closing a successful password
 * reset clears the messages of the earlier attempt.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { TarvoPasswordTextField } from '../../design-system/tarvo-password-text-field';
import { TarvoText } from '../../design-system/tarvo-text';
import { TarvoTextField } from '../../design-system/tarvo-text-field';
import { TarvoTextStyle } from '../../design-system/tarvo-text-style';
import { useColors } from '../../design-system/use-colors';
import { useScreenWidth } from '../../design-system/use-screen-width';
import { Assets } from '../../gen/assets';
import { useCubit } from '../../utils/hooks/use-cubit';
import { useCubitState } from '../../utils/hooks/use-cubit-state';
import { REMOTE_LOGGING_IGNORE_PROPS } from '../../utils/logging-setup';
import { useServices } from '../../utils/services-context';
import { FocusAbsorber } from '../../widgets/focus-absorber';
import { SignInButton } from './sign-in-button';
import { SignInFormCubit } from './sign-in-form-cubit';
import type { SignInFormState } from './sign-in-form-state';
import { SignInPageResetPasswordButton } from './sign-in-page-reset-password-button';
import { TextController } from './text-controller';
import { TarvoLightColors } from '../../design-system/tarvo-colors';

/**
 * Height divided by width, so the logo keeps its proportions at any screen width.
 */
const LOGO_ASPECT = 64 / 260;
const SCROLL_PADDING = 96;

/**
 * Re-renders the caller whenever the controller's text changes. Both functions are passed detached
 * from their controller, so they must work without being called as its methods.
 */
function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
}

/**
 * Only one message is shown, and the order decides which: e-mail, password, connection, then the
 * general error. If the back end rejects both fields, the password's message stays hidden behind
 * the e-mail's. An empty message counts as none.
 */
function errorTextOf(state: SignInFormState, t: TFunction): string | undefined {
  if (state.emailError) return state.emailError;
  if (state.passwordError) return state.passwordError;
  if (state.networkError) return t('SignIn_NoInternet');
  // A failure that names no field and is no missing connection still deserves a word.
  const general = state.generalError;
  switch (general?.type) {
    case undefined:
      return undefined;
    case 'unknown':
      return t('Common_UnknownError');
    case 'tooManyAttempts':
      // Compared with undefined rather than tested for truth, so a wait of 0 seconds still gets
      // the text that names it.
      return general.retryAfterSeconds === undefined
        ? t('SignIn_TooManyAttempts')
        : t('SignIn_TooManyAttemptsWait', { seconds: general.retryAfterSeconds });
  }
}

/** The sign-in form: logo, e-mail, password, one error line, the reset link and the sign-in button. */
export function SignInScreenContent({ initialEmail }: { readonly initialEmail: string }) {
  const { t, i18n } = useTranslation();
  const colors = useColors();
  const { stateHolders } = useServices();
  const screenWidth = useScreenWidth();
  // The initializer runs only on the first render, so a later change of initialEmail does not
  // overwrite what the user has typed.
  const [emailController] = useState(() => new TextController(initialEmail));
  const [passwordController] = useState(() => new TextController());
  const passwordRef = useRef<HTMLInputElement>(null);
  // The controllers keep their identity for the component's life, so the dependencies do not
  // change between renders. The wrong-password message is translated when the attempt fails and
  // stored as text, whereas the connection and general errors are translated on each render.
  const cubit = useCubit(
    () =>
      new SignInFormCubit(
        stateHolders.authenticationCubit,
        emailController,
        stateHolders.languageCubit,
        passwordController,
        (key) => i18n.t(key),
      ),
    [emailController, passwordController],
  );
  const state = useCubitState(cubit);
  // Reading the text through the hook keeps the fields and the reset button in step with typing;
  // the cubit reads the controllers directly.
  const email = useControllerText(emailController);
  const password = useControllerText(passwordController);
  const errorText = errorTextOf(state, t);
  // Marks both fields, even when the message concerns one of them or the connection.
  const hasError = errorText !== undefined;
  // On a screen 400 wide the logo is 300 wide and 300 × 64 / 260, about 74, high.
  const logoWidth = screenWidth * 0.75;

  return (
    <FocusAbsorber>
      <form
        {...REMOTE_LOGGING_IGNORE_PROPS}
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page.
          event.preventDefault();
          // If Enter in the password field also fires onEditingComplete, the later call returns at
          // once, because the first has already set the state to pending.
          void cubit.signIn();
        }}
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          backgroundColor: TarvoLightColors.white,
        }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              margin: 'auto 0',
              display: 'flex',
              flexDirection: 'column',
              // The safe area is already kept clear around the whole page.
              paddingLeft: 24,
              paddingRight: 24,
            }}
          >
            <div style={{ height: 96, flexShrink: 0 }} />
            <div role="img" aria-label={t('appName')} style={{ alignSelf: 'center', display: 'flex' }}>
              {Assets.images.logo.svg({
                colorFilter: TarvoLightColors.black,
                width: logoWidth,
                height: logoWidth * LOGO_ASPECT,
              })}
            </div>
            <div style={{ height: 64, flexShrink: 0 }} />
            <TarvoTextField
              value={email}
              onChanged={(value) => (emailController.text = value)}
              label={t('SignInPage_Login')}
              hasError={hasError}
              keyboardType="emailAddress"
              autofillHints="email"
              textInputAction="next"
              onEditingComplete={() => passwordRef.current?.focus()}
              autocorrect
              scrollPadding={SCROLL_PADDING}
              ignoreInLogs
            />
            <div style={{ height: 16, flexShrink: 0 }} />
            <TarvoPasswordTextField
              value={password}
              onChanged={(value) => (passwordController.text = value)}
              label={t('SignInPage_Password')}
              hasError={hasError}
              inputRef={passwordRef}
              textInputAction="done"
              onEditingComplete={() => void cubit.signIn()}
              autofillHints="current-password"
              scrollPadding={SCROLL_PADDING}
              ignoreInLogs
            />
            {hasError && (
              <div role="alert" style={{ marginTop: 8 }}>
                <TarvoText text={errorText} style={TarvoTextStyle.caption} color={colors.error} />
              </div>
            )}
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <SignInPageResetPasswordButton email={email} onReset={() => cubit.clearMessages()} />
            </div>
            <div style={{ height: 96, flexShrink: 0 }} />
          </div>
        </div>
        <div style={{ padding: '0 12px 12px' }}>
          <SignInButton cubit={cubit} state={state} />
        </div>
      </form>
    </FocusAbsorber>
  );
}
