/** The languages a user can choose; server texts (events, alarms, parameters) follow the user's choice. */
export const LANGUAGES = ['pl', 'en', 'de', 'cs', 'sk'] as const;
export type Language = (typeof LANGUAGES)[number];

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

type Texts = Readonly<Record<Language, string>>;

const t = (en: string, pl: string, de: string, cs: string, sk: string): Texts => ({ en, pl, de, cs, sk });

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
  // Parameters
  groupCircuit: t(
    'Heating circuit 1',
    'Obieg grzewczy 1',
    'Heizkreis 1',
    'Topný okruh 1',
    'Vykurovací okruh 1',
  ),
  groupService: t('Service', 'Serwis', 'Service', 'Servis', 'Servis'),
  paramHysteresis: t(
    'Circuit\\nhysteresis',
    'Histereza\\nobiegu',
    'Kreis-\\nhysterese',
    'Hystereze\\nokruhu',
    'Hysterézia\\nokruhu',
  ),
  paramHysteresisHint: t(
    'Switching difference',
    'Różnica załączania',
    'Schaltdifferenz',
    'Spínací rozdíl',
    'Spínací rozdiel',
  ),
  paramMaxSupply: t(
    'Max. supply temperature',
    'Maks. temp. zasilania',
    'Max. Vorlauftemperatur',
    'Max. teplota přívodu',
    'Max. teplota prívodu',
  ),
  paramPumpDelay: t(
    'Pump delay',
    'Opóźnienie pompy',
    'Pumpenverzögerung',
    'Zpoždění čerpadla',
    'Oneskorenie čerpadla',
  ),
  paramFrost: t(
    'Frost protection threshold',
    'Próg antyzamarzaniowy',
    'Frostschutzschwelle',
    'Práh ochrany proti mrazu',
    'Prah ochrany proti mrazu',
  ),
  paramSummerLock: t('Summer lock', 'Blokada lata', 'Sommersperre', 'Letní blokace', 'Letná blokácia'),
  paramOperatingMode: t('Operating mode', 'Tryb pracy', 'Betriebsart', 'Provozní režim', 'Prevádzkový režim'),
  optionEco: t('Eco', 'Eko', 'Eco', 'Eko', 'Eko'),
  optionStandard: t('Standard', 'Standard', 'Standard', 'Standard', 'Štandard'),
  optionBoost: t('Boost', 'Boost', 'Boost', 'Boost', 'Boost'),
  paramSerial: t('Serial number', 'Numer seryjny', 'Seriennummer', 'Sériové číslo', 'Sériové číslo'),
  paramCode: t('Code', 'Kod', 'Code', 'Kód', 'Kód'),
  paramSensorOffset: t(
    'Sensor correction',
    'Korekta czujnika',
    'Fühlerkorrektur',
    'Korekce čidla',
    'Korekcia snímača',
  ),
  // Diagnostics
  groupTemperatures: t('Temperatures', 'Temperatury', 'Temperaturen', 'Teploty', 'Teploty'),
  groupEmpty: t('Empty', 'Puste', 'Leer', 'Prázdné', 'Prázdne'),
  diagSupply: t(
    'Supply temperature',
    'Temp. zasilania',
    'Vorlauftemperatur',
    'Teplota přívodu',
    'Teplota prívodu',
  ),
  diagCompressorHours: t(
    'Compressor run time',
    'Czas pracy sprężarki',
    'Verdichterlaufzeit',
    'Doba chodu kompresoru',
    'Doba chodu kompresora',
  ),
  diagCompressor: t('Compressor', 'Sprężarka', 'Verdichter', 'Kompresor', 'Kompresor'),
  diagHeater: t('Heater', 'Grzałka', 'Heizstab', 'Topná tyč', 'Vykurovacia tyč'),
  diagState: t('State', 'Stan', 'Zustand', 'Stav', 'Stav'),
  optionStandby: t('Standby', 'Czuwanie', 'Bereitschaft', 'Pohotovost', 'Pohotovosť'),
  optionHeating: t('Heating', 'Grzanie', 'Heizen', 'Topení', 'Kúrenie'),
  diagErrorCode: t('Error code', 'Kod błędu', 'Fehlercode', 'Kód chyby', 'Kód chyby'),
  optionOk: t('OK', 'OK', 'OK', 'OK', 'OK'),
  diagFirmware: t('Firmware', 'Firmware', 'Firmware', 'Firmware', 'Firmware'),
  diagNoId: t('No id', 'Bez id', 'Ohne ID', 'Bez id', 'Bez id'),
  diagHidden: t('Hidden', 'Ukryty', 'Verborgen', 'Skrytý', 'Skrytý'),
} as const;

export type TextKey = keyof typeof TEXTS;

export function text(key: TextKey, language: Language): string {
  return TEXTS[key][language];
}
