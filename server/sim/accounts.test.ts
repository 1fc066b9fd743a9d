/*
 * Checks how the account store limits, renews and ends sessions, working through a whole
 * `Simulation` rather than a bare store. Each test builds its own simulation with a chosen session
 * cap, while all of them read time from one shared clock that moves only when a test moves it.
 * Results are judged by which tokens still work and by how many sessions and tokens the store
 * keeps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Unauthorized } from './sim-errors';
import { Simulation } from './simulation';

const START = Date.UTC(2026, 0, 5, 12, 0);
let clock = START;
const sims: Simulation[] = [];
const DEMO = { email: 'demo@tarvo.example', password: 'Tarvo-demo-1' };
const OTHER = { email: 'single@tarvo.example', password: 'Tarvo-demo-2' };

function accounts(maxSessionsPerUser: number) {
  const sim = new Simulation({
    demoEmail: DEMO.email,
    demoPassword: DEMO.password,
    lifetimes: { accessMinutes: 15, refreshMinutes: 60 },
    clearAlarmsDelayMs: 0,
    // Read at each call, so moving `clock` also ages tokens already issued.
    now: () => clock,
    maxSessionsPerUser,
  });
  sims.push(sim);
  const revoked: number[] = [];
  sim.events.on('accessRevoked', () => revoked.push(clock));
  const signIn = (who = DEMO) => sim.accounts.signIn(who.email, who.password, 'en');
  return { store: sim.accounts, signIn, revoked };
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the simulations over, so none is disposed twice.
  sims.splice(0).forEach((s) => s.dispose());
  clock = START;
});

describe('sessions of one user', () => {
  it('end the one unused for longest when a sign-in goes past the cap, and only that one', () => {
    const { store, signIn, revoked } = accounts(3);
    const [first, second, third] = [signIn(), signIn(), signIn()];
    const other = signIn(OTHER);
    // Renewal moves the first session behind the third, leaving the second as the next to end. The
    // order comes from these calls, as the clock stands still.
    const renewed = store.refresh(first.refreshToken);
    expect(revoked).toEqual([]);

    const fourth = signIn();
    expect(revoked).toHaveLength(1);
    expect(store.authenticate(second.accessToken)).toBeUndefined();
    expect(() => store.refresh(second.refreshToken)).toThrow(Unauthorized);
    for (const live of [renewed, third, fourth, other]) {
      expect(store.authenticate(live.accessToken)).toBeDefined();
    }
    expect(store.refresh(third.refreshToken).accessToken).toEqual(expect.any(String));
  });

  it('stay within the cap and keep no more tokens than its sessions hold, however often one signs in', () => {
    const { store, signIn } = accounts(5);
    const other = signIn(OTHER);
    // No token expires at a fixed time, so only the cap can keep the count down.
    for (let i = 0; i < 2000; i++) signIn();
    const user = store.authenticate(signIn().accessToken)!.user;
    expect(store.sessionCount(user.id)).toBe(5);
    // Two tokens for each of the five and for the other user's session.
    expect(store.tokenCount()).toBe(12);
    expect(store.authenticate(other.accessToken)).toBeDefined();
  });

  it('give their tokens up once their time is over', () => {
    const { store, signIn } = accounts(50);
    const { refreshToken } = signIn();
    for (let i = 0; i < 20; i++) store.refresh(signIn().refreshToken);
    store.refresh(refreshToken);
    // The 21 renewed sessions hold four tokens each, 84 in all. At 61 minutes even the 60-minute
    // ones are over, and the next sign-in drops them before adding its own pair.
    clock += 61 * 60_000;
    signIn(OTHER);
    expect(store.tokenCount()).toBe(2);
  });

  it.each([
    ['a sign-out', (s: Simulation['accounts'], id: number) => s.signOut(id)],
    ['a replayed refresh token', (s: Simulation['accounts'], _id: number, spent: string) => s.refresh(spent)],
  ])('end with %s, every token of the session with them', (_name, end) => {
    const { store, signIn } = accounts(50);
    const kept = signIn();
    const { refreshToken: spent } = signIn();
    const renewed = store.refresh(spent);
    const session = store.authenticate(renewed.accessToken)!;
    try {
      // Sign-out returns normally but a replay throws, so both outcomes are accepted here.
      end(store, session.sessionId, spent);
    } catch (error) {
      expect(error).toBeInstanceOf(Unauthorized);
    }
    expect(store.authenticate(renewed.accessToken)).toBeUndefined();
    expect(() => store.refresh(renewed.refreshToken)).toThrow(Unauthorized);
    expect(store.sessionCount(session.user.id)).toBe(1);
    // Only the pair of `kept` remains; the ended session had held two access tokens, one refresh
    // token and one spent one.
    expect(store.tokenCount()).toBe(2);
    expect(store.authenticate(kept.accessToken)).toBeDefined();
  });
});
