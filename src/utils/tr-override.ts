import i18next, { type TOptions } from 'i18next';

/**
 * The text of `key` in the current language, with positional `args` (placeholders {{0}}, {{1}}, ...)
 * and `namedArgs` put in. Without a text, the key itself.
 */
function tg(key: string, args?: readonly unknown[], namedArgs?: Readonly<Record<string, unknown>>): string {
  const replace: Record<string, unknown> = { ...namedArgs };
  args?.forEach((value, index) => {
    replace[String(index)] = value;
  });
  const options: TOptions = {
    // Values go through `replace` so that a name such as "count" or "context" is never read as an option.
    replace,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
  };
  const text: unknown = i18next.t(key, options);
  return typeof text === 'string' && text !== '' ? text : key;
}

export const TrOverride = { tg };
export { tg };
