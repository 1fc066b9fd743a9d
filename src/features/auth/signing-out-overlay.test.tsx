/*
 * Takes the overlay through signed in, signing out and signed out, and checks that it shows in the
 * middle state alone. A small cubit stands in for authentication, since the overlay needs just its
 * state and its stream.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../test-support/render-with-theme';
import { Cubit } from '../../utils/cubit';
import { ServicesProvider, type Services } from '../../utils/services-context';
import { AuthenticationState } from './authentication-state';
import { SigningOutOverlay } from './signing-out-overlay';

/**
 * Lets the test emit a chosen state directly, without running a real sign-out.
 */
class TestAuthentication extends Cubit<AuthenticationState> {
  set(state: AuthenticationState) {
    this.emit(state);
  }
}

describe('SigningOutOverlay', () => {
  it('covers its child exactly while a sign-out runs', () => {
    const authentication = new TestAuthentication(AuthenticationState.signedIn);
    const services = { stateHolders: { authenticationCubit: authentication } } as unknown as Services;
    renderWithTheme(
      <ServicesProvider services={services}>
        <SigningOutOverlay>
          <p>dashboard</p>
        </SigningOutOverlay>
      </ServicesProvider>,
    );
    // A function, so that each assertion queries the current document; queryByTestId returns null
    // instead of throwing when the overlay is absent.
    const overlay = () => screen.queryByTestId('signing-out-overlay');
    expect(overlay()).not.toBeInTheDocument();
    act(() => authentication.set(AuthenticationState.signingOut));
    expect(overlay()).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The child stays rendered beneath the overlay rather than being replaced by it.
    expect(screen.getByText('dashboard')).toBeInTheDocument();
    act(() => authentication.set(AuthenticationState.signedOut));
    expect(overlay()).not.toBeInTheDocument();
  });
});
