/*
 * Checks the order of the steps in LanguageCubit and what remains of a change when one of them
 * fails. The fakes, the state stream and the event bus all write into one shared list, so a single
 * comparison proves the order across collaborators. A test changes the language, waits for settled
 * and compares the list. Tests that load a first language before such a comparison empty the list
 * in between, because loading can publish a state too.
 */
import { describe, expect, it } from 'vitest';
import { AppSharedPreferences } from '../../data/local/app-shared-preferences';
import { RestResponse } from '../../data/rest-response';
import { NoConnectionError } from '../../data/transport-errors';
import { EventBus } from '../../utils/event-bus';
import { InMemoryPreferencesStore } from '../../utils/preferences-store';
import { LanguageChanged } from '../device/events/language-changed';
import { LanguageChangeFailed } from '../device/events/language-change-failed';
import { LanguageCubit } from './language-cubit';

const answer = (status: number) => new RestResponse<unknown>(status, new Headers(), '', undefined, undefined);

interface Options {
  readonly saved?: string;
  /** The status of the language change, or a failure to throw. */
  readonly setLang?: number | Error;
  /**
   * Thrown by the token renewal when given; without it the renewal succeeds.
   */
  readonly renewal?: Error;
  /** How many loads of the translation file fail before one succeeds. */
  readonly failedTextLoads?: number;
}

/** A language holder over fakes that write every step they see into one list. */
function languageCubit({ saved, setLang = 204, renewal, failedTextLoads = 0 }: Options = {}) {
  let textFailures = failedTextLoads;
  const steps: string[] = [];
  const store = new InMemoryPreferencesStore(saved === undefined ? {} : { language: saved });
  const preferences = new AppSharedPreferences(store);
  const bus = new EventBus();
  let release: () => void = () => {};
  // A gate for setLang: once released it stays open, so later calls pass straight through.
  const held = new Promise<void>((resolve) => (release = resolve));
  let holdSetLang = false;
  const cubit = new LanguageCubit(
    {
      setLang: async (code) => {
        steps.push(`setLang ${code}`);
        if (holdSetLang) await held;
        if (setLang instanceof Error) throw setLang;
        return answer(setLang);
      },
    },
    {
      refreshCredentials: async () => {
        steps.push('renew');
        if (renewal) throw renewal;
      },
    },
    bus,
    {
      getSavedLanguage: () => preferences.getSavedLanguage(),
      // Records the step, then writes through the real preferences into the in-memory store, so
      // that tests can read the stored code back.
      setSavedLanguage: async (code) => {
        steps.push(`store ${code}`);
        await preferences.setSavedLanguage(code);
      },
    },
    {
      load: async (code) => {
        steps.push(`texts ${code}`);
        // Compared before it is lowered: with 1 failure asked for, the first load sees 1 and
        // throws, the second sees 0 and succeeds.
        if (textFailures-- > 0) throw new TypeError('Failed to fetch');
      },
    },
  );
  // Subscribing does not record the starting language; the expected lists hold no "publish en".
  cubit.stream.subscribe((language) => steps.push(`publish ${language}`));
  bus.on(LanguageChanged).subscribe(() => steps.push('LanguageChanged'));
  bus.on(LanguageChangeFailed).subscribe(() => steps.push('LanguageChangeFailed'));
  // A timer runs after the queued microtasks, so deliveries still waiting there reach the list
  // before it is compared.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    cubit,
    steps,
    store,
    settled,
    hold: () => (holdSetLang = true),
    release: () => release(),
  };
}

describe('LanguageCubit', () => {
  it('starts in English', () => {
    expect(languageCubit().cubit.state).toBe('en');
  });

  // Only a bare supported code counts as stored: "xx" and "de-AT" are both passed over for the
  // phone's language. The phone's locale is cut to its language first, so "cs-CZ" gives "cs",
  // while "fr-FR" gives a language the app lacks and ends at "en".
  it.each([
    { saved: 'de', phone: 'pl-PL', first: 'de' },
    { saved: undefined, phone: 'fr-FR', first: 'en' },
    { saved: undefined, phone: 'cs-CZ', first: 'cs' },
    { saved: undefined, phone: 'cs', first: 'cs' },
    { saved: undefined, phone: 'en-GB', first: 'en' },
    { saved: 'xx', phone: 'pl', first: 'pl' },
    { saved: 'de-AT', phone: 'sk-SK', first: 'sk' },
  ])(
    'takes $first as the first language with the stored $saved and a phone in $phone',
    ({ saved, phone, first }) => {
      const { cubit, store } = languageCubit({ saved });
      cubit.loadInitialLanguage(phone);
      expect(cubit.state).toBe(first);
      // A language the phone chose is not a choice of the user: nothing is stored.
      expect(store.getString('language')).toBe(saved);
    },
  );

  it('registers the change, renews the token, stores, switches and announces, in that order', async () => {
    const { cubit, steps, store, settled } = languageCubit();
    await cubit.changeLanguage('de');
    await settled();
    expect(steps).toEqual(['texts de', 'setLang de', 'renew', 'store de', 'publish de', 'LanguageChanged']);
    expect([cubit.state, store.getString('language')]).toEqual(['de', 'de']);
  });

  it('for the current language posts, renews, stores and announces again, publishing nothing new', async () => {
    const { cubit, steps, settled } = languageCubit({ saved: 'pl' });
    cubit.loadInitialLanguage('en');
    // Drops the "publish pl" that loading the first language recorded.
    steps.length = 0;
    await cubit.changeLanguage('pl');
    await settled();
    // No "publish pl" here: emitting the state the cubit already has reaches no subscriber.
    // LanguageChanged is fired separately and still arrives.
    expect(steps).toEqual(['texts pl', 'setLang pl', 'renew', 'store pl', 'LanguageChanged']);
  });

  // Covers both ways to fail, an answer with an error status and a thrown error. They end in the
  // same branch, before the renewal and the store.
  it.each([
    { name: 'a 500 answer', setLang: 500 },
    { name: 'a 400 answer', setLang: 400 },
    { name: 'no connection', setLang: new NoConnectionError() },
  ])('after $name keeps the language and the preference, with an error toast', async ({ setLang }) => {
    const { cubit, steps, store, settled } = languageCubit({ saved: 'de', setLang });
    cubit.loadInitialLanguage('de');
    steps.length = 0;
    await cubit.changeLanguage('sk');
    await settled();
    expect(steps).toEqual(['texts sk', 'setLang sk', 'LanguageChangeFailed']);
    expect([cubit.state, store.getString('language')]).toEqual(['de', 'de']);
    // Progress has to be back at null after a failure as well, or each later change would be
    // ignored as if one were still running.
    expect(cubit.changeInProgress.state).toBeNull();
  });

  it('when the texts cannot be loaded changes nothing, not even on the server, and a later try succeeds', async () => {
    const { cubit, steps, store, settled } = languageCubit({ saved: 'de', failedTextLoads: 1 });
    cubit.loadInitialLanguage('de');
    steps.length = 0;
    await cubit.changeLanguage('cs');
    await settled();
    // The missing "setLang cs" is the point: texts are loaded first, so the account keeps its old
    // language when they cannot be had.
    expect(steps).toEqual(['texts cs', 'LanguageChangeFailed']);
    expect([cubit.state, store.getString('language'), cubit.changeInProgress.state]).toEqual([
      'de',
      'de',
      null,
    ]);
    await cubit.changeLanguage('cs');
    await settled();
    // Skips the two steps of the failed first try, "texts cs" and "LanguageChangeFailed".
    expect(steps.slice(2)).toEqual([
      'texts cs',
      'setLang cs',
      'renew',
      'store cs',
      'publish cs',
      'LanguageChanged',
    ]);
  });

  it('switches all the same when the server took the language but the renewal failed', async () => {
    const { cubit, steps, settled } = languageCubit({ renewal: new NoConnectionError() });
    await cubit.changeLanguage('cs');
    await settled();
    // The same list as for a full success, since a failed renewal is only logged once the server
    // has accepted the language.
    expect(steps).toEqual(['texts cs', 'setLang cs', 'renew', 'store cs', 'publish cs', 'LanguageChanged']);
  });

  it('ignores taps while a change runs and shows which one runs', async () => {
    const { cubit, steps, hold, release, settled } = languageCubit();
    // Has to come before the change starts, because the flag is read when setLang is called.
    hold();
    const first = cubit.changeLanguage('de');
    // Readable without waiting: the cubit sets the progress before its first await.
    expect(cubit.changeInProgress.state).toBe('de');
    // Returns at once because a change is running. Were it not ignored, it would wait at the
    // closed gate and the test would never reach release.
    await cubit.changeLanguage('pl');
    release();
    await first;
    await settled();
    expect(steps.filter((step) => step.startsWith('setLang'))).toEqual(['setLang de']);
    expect([cubit.state, cubit.changeInProgress.state]).toEqual(['de', null]);
  });
});
