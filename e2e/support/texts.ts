import en from '../../public/assets/translations/en.json' with { type: 'json' };

export { en };

/** An English text with its `{{placeholders}}` filled in. */
export function tr(key: keyof typeof en, args: Record<string, string> = {}): string {
  return Object.entries(args).reduce((text, [name, value]) => text.replace(`{{${name}}}`, value), en[key]);
}
