/** The UI language was changed; holders of texts translated by the server fetch again. */
export class LanguageChanged {}
