/*
 * Holds the server's user-facing texts in five languages and gives one out by key and language.
 * Entries are built by t, so they carry a string for each language, and those from parameterTexts
 * are merged into the same table. text looks up an entry, takes the string of the language and
 * fills in its placeholders. It needs a value already narrowed to Language: isLanguage does that
 * for unchecked input, and languageOfHeader relies on it to turn a request header into a language
 * or undefined. The table is built once on load, and the functions keep no state between calls.
 */
import { parameterTexts } from './parameter-texts';

/** The languages a user can choose; server texts (events, alarms, parameters) follow the user's choice. */
export const LANGUAGES = ['pl', 'en', 'de', 'cs', 'sk'] as const;
/**
 * Derived from the array, so the run-time check in isLanguage and the compile-time type cannot
 * drift apart. Adding a code to LANGUAGES makes t fail to compile until it supplies a string for
 * the new language.
 */
export type Language = (typeof LANGUAGES)[number];

/**
 * Narrows a value of unknown type, so callers can pass unchecked input straight in; anything but a
 * string gives false instead of throwing.
 */
export function isLanguage(value: unknown): value is Language {
  // The match is exact: "pl" passes, while "PL" and "pl-PL" do not, so a caller has to shorten and
  // lowercase a tag first, as languageOfHeader does. The cast is needed because includes on the
  // narrow tuple type would accept only a Language as its argument.
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * Record makes all five languages mandatory, which is why text can index by language without a
 * fallback for a missing translation.
 */
type Texts = Readonly<Record<Language, string>>;

/**
 * Arguments go English, Polish, German, Czech, Slovak, which differs from LANGUAGES, where Polish
 * comes first. All five are plain strings, so the compiler does not notice two swapped
 * translations; keep to this order when adding an entry.
 */
const t = (en: string, pl: string, de: string, cs: string, sk: string): Texts => ({ en, pl, de, cs, sk });

/**
 * Keys are what callers pass to text, so renaming one breaks its callers at compile time. A word
 * in braces, such as {min} in errOutOfRange, is a placeholder: it must be spelled the same in all
 * five strings, since text matches it by name. The spread of parameterTexts shares this one key
 * space, and where a key occurs twice the later entry wins.
 */
const TEXTS = {
  // Event log
  eventWorkModeChanged: t(
    'Work mode changed',
    'Zmieniono tryb pracy',
    'Betriebsart geändert',
    'Změněn provozní režim',
    'Zmenený prevádzkový režim',
  ),
  eventTemperaturesChanged: t(
    'Target temperatures changed',
    'Zmieniono temperatury zadane',
    'Solltemperaturen geändert',
    'Změněny požadované teploty',
    'Zmenené požadované teploty',
  ),
  eventScheduleChanged: t(
    'Weekly program changed',
    'Zmieniono program tygodniowy',
    'Wochenprogramm geändert',
    'Změněn týdenní program',
    'Zmenený týždenný program',
  ),
  eventCurveChanged: t(
    'Heating curve changed',
    'Zmieniono krzywą grzewczą',
    'Heizkurve geändert',
    'Změněna topná křivka',
    'Zmenená vykurovacia krivka',
  ),
  eventParamsChanged: t(
    'Parameters changed',
    'Zmieniono parametry',
    'Parameter geändert',
    'Změněny parametry',
    'Zmenené parametre',
  ),
  eventSettingsChanged: t(
    'Settings changed',
    'Zmieniono ustawienia',
    'Einstellungen geändert',
    'Změněna nastavení',
    'Zmenené nastavenia',
  ),
  eventTurbo: t('Turbo enabled', 'Włączono turbo', 'Turbo eingeschaltet', 'Zapnuto turbo', 'Zapnuté turbo'),
  eventPriority: t(
    'Hot-water priority enabled',
    'Włączono priorytet CWU',
    'Warmwasservorrang eingeschaltet',
    'Zapnuta priorita TUV',
    'Zapnutá priorita TÚV',
  ),
  eventAlarmsCleared: t(
    'Alarms cleared',
    'Skasowano alarmy',
    'Alarme gelöscht',
    'Alarmy smazány',
    'Alarmy vymazané',
  ),
  eventConnected: t(
    'Device connected',
    'Urządzenie połączone',
    'Gerät verbunden',
    'Zařízení připojeno',
    'Zariadenie pripojené',
  ),
  eventDisconnected: t(
    'Device disconnected',
    'Urządzenie rozłączone',
    'Gerät getrennt',
    'Zařízení odpojeno',
    'Zariadenie odpojené',
  ),
  eventDefrost: t(
    'Defrost cycle',
    'Cykl odszraniania',
    'Abtauzyklus',
    'Cyklus odmrazování',
    'Cyklus odmrazovania',
  ),
  eventAlarmRaised: t('Alarm raised', 'Wystąpił alarm', 'Alarm ausgelöst', 'Vznikl alarm', 'Vznikol alarm'),
  // Alarms (the code stays first so the app can tell removable ones)
  alarmLowPressure: t(
    'Low water pressure',
    'Niskie ciśnienie wody',
    'Niedriger Wasserdruck',
    'Nízký tlak vody',
    'Nízky tlak vody',
  ),
  alarmOutdoorSensor: t(
    'Outdoor sensor fault',
    'Awaria czujnika zewnętrznego',
    'Außenfühler defekt',
    'Porucha venkovního čidla',
    'Porucha vonkajšieho snímača',
  ),
  alarmInverter: t(
    'Inverter overheat',
    'Przegrzanie falownika',
    'Wechselrichter überhitzt',
    'Přehřátí měniče',
    'Prehriatie meniča',
  ),
  alarmHighPressure: t('High pressure', 'Wysokie ciśnienie', 'Hochdruck', 'Vysoký tlak', 'Vysoký tlak'),
  alarmLowFlow: t(
    'Low water flow',
    'Niski przepływ wody',
    'Zu geringer Wasserdurchfluss',
    'Nízký průtok vody',
    'Nízky prietok vody',
  ),
  alarmCompressorStart: t(
    'Compressor start failure',
    'Nieudany rozruch sprężarki',
    'Verdichteranlauf fehlgeschlagen',
    'Selhání rozběhu kompresoru',
    'Zlyhanie rozbehu kompresora',
  ),
  // Parameters and diagnostics
  ...parameterTexts(t),
  // Field errors the app shows as they are
  errEmailRequired: t(
    'E-mail is required',
    'Adres e-mail jest wymagany',
    'E-Mail-Adresse ist erforderlich',
    'E-mail je povinný',
    'E-mail je povinný',
  ),
  errEmailInvalid: t(
    'E-mail is not valid',
    'Nieprawidłowy adres e-mail',
    'Ungültige E-Mail-Adresse',
    'Neplatný e-mail',
    'Neplatný e-mail',
  ),
  errPasswordRequired: t(
    'Password is required',
    'Hasło jest wymagane',
    'Passwort ist erforderlich',
    'Heslo je povinné',
    'Heslo je povinné',
  ),
  errWrongCredentials: t(
    'Wrong e-mail or password',
    'Nieprawidłowy e-mail lub hasło',
    'Falsche E-Mail-Adresse oder falsches Passwort',
    'Nesprávný e-mail nebo heslo',
    'Nesprávny e-mail alebo heslo',
  ),
  errCodeRequired: t(
    'Code is required',
    'Kod jest wymagany',
    'Code ist erforderlich',
    'Kód je povinný',
    'Kód je povinný',
  ),
  errCodeInvalid: t('Invalid code', 'Nieprawidłowy kod', 'Ungültiger Code', 'Neplatný kód', 'Neplatný kód'),
  errCodeExpired: t(
    'Validation code expired',
    'Kod weryfikacyjny wygasł',
    'Bestätigungscode abgelaufen',
    'Ověřovací kód vypršel',
    'Overovací kód vypršal',
  ),
  errPasswordRule: t(
    'The password must have at least 8 characters, with a letter and a digit',
    'Hasło musi mieć co najmniej 8 znaków, w tym literę i cyfrę',
    'Das Passwort braucht mindestens 8 Zeichen, darunter einen Buchstaben und eine Ziffer',
    'Heslo musí mít alespoň 8 znaků včetně písmene a číslice',
    'Heslo musí mať aspoň 8 znakov vrátane písmena a číslice',
  ),
  errRepeatRequired: t(
    'Repeat the password',
    'Powtórz hasło',
    'Passwort wiederholen',
    'Zopakujte heslo',
    'Zopakujte heslo',
  ),
  errPasswordsDiffer: t(
    'The passwords do not match',
    'Hasła nie są zgodne',
    'Die Passwörter stimmen nicht überein',
    'Hesla se neshodují',
    'Heslá sa nezhodujú',
  ),
  errNameRequired: t(
    'Name is required',
    'Nazwa jest wymagana',
    'Name ist erforderlich',
    'Název je povinný',
    'Názov je povinný',
  ),
  errNameTooLong: t(
    'Name is too long',
    'Nazwa jest za długa',
    'Name ist zu lang',
    'Název je příliš dlouhý',
    'Názov je príliš dlhý',
  ),
  errAddressRequired: t(
    'Address is required',
    'Adres jest wymagany',
    'Adresse ist erforderlich',
    'Adresa je povinná',
    'Adresa je povinná',
  ),
  errAddressTooLong: t(
    'Address is too long',
    'Adres jest za długi',
    'Adresse ist zu lang',
    'Adresa je příliš dlouhá',
    'Adresa je príliš dlhá',
  ),
  errUnknownParameter: t(
    'Unknown parameter',
    'Nieznany parametr',
    'Unbekannter Parameter',
    'Neznámý parametr',
    'Neznámy parameter',
  ),
  errReadOnlyParameter: t(
    'The parameter cannot be changed',
    'Tego parametru nie można zmienić',
    'Der Parameter kann nicht geändert werden',
    'Parametr nelze změnit',
    'Parameter nie je možné zmeniť',
  ),
  errFlagValue: t(
    'The value must be 0 or 1',
    'Wartość musi wynosić 0 lub 1',
    'Der Wert muss 0 oder 1 sein',
    'Hodnota musí být 0 nebo 1',
    'Hodnota musí byť 0 alebo 1',
  ),
  errUnknownOption: t(
    'Unknown option',
    'Nieznana opcja',
    'Unbekannte Option',
    'Neznámá volba',
    'Neznáma voľba',
  ),
  errWholeNumber: t(
    'The value must be a whole number',
    'Wartość musi być liczbą całkowitą',
    'Der Wert muss eine ganze Zahl sein',
    'Hodnota musí být celé číslo',
    'Hodnota musí byť celé číslo',
  ),
  errOutOfRange: t(
    'Value out of range {min} – {max}',
    'Wartość poza zakresem {min} – {max}',
    'Wert außerhalb des Bereichs {min} – {max}',
    'Hodnota mimo rozsah {min} – {max}',
    'Hodnota mimo rozsahu {min} – {max}',
  ),
} as const;

/**
 * Taken from the table itself, so a new entry becomes a valid key without a second list to
 * maintain, and a mistyped literal key is a compile error.
 */
export type TextKey = keyof typeof TEXTS;

/** The text in the language, with "{name}" placeholders filled in. */
export function text(
  key: TextKey,
  language: Language,
  args: Readonly<Record<string, string | number>> = {},
): string {
  // For errOutOfRange in English, min 5 and max 30 give "Value out of range 5 – 30"; with min
  // alone, {max} stays visible as written. Testing with "in" rather than for a truthy value lets 0
  // be filled in. The replacement is a function, so a "$" in an argument is inserted literally,
  // and as the text is scanned once, braces inside an argument are not expanded again.
  return TEXTS[key][language].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in args ? String(args[name]) : whole,
  );
}

/** The first of the five languages an Accept-Language header names, if any. */
export function languageOfHeader(header: string | undefined): Language | undefined {
  // A missing header is treated like an empty one: the split then gives a single empty part, which
  // matches no language. The order in the header decides, as the weights after ";" are not
  // compared.
  for (const part of (header ?? '').split(',')) {
    // Cuts a part down to its primary language: " de-AT;q=0.9" loses its weight, then the space,
    // and ends as "de". Trimming has to come before the slice, because parts after a comma usually
    // begin with a space that would take one of the two characters.
    const code = part.split(';')[0].trim().slice(0, 2).toLowerCase();
    // Unsupported languages are skipped rather than ending the search, so "fr-FR,sk;q=0.8" gives
    // "sk".
    if (isLanguage(code)) return code;
  }
  // Reached when no part matches, "*" included; the choice of a default is left to the caller.
  return undefined;
}
