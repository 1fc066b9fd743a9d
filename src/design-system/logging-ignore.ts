/**
 * The remote logging SDK records what is typed into fields unless they carry this attribute;
 * every credential field sets it, so a typed secret never leaves the phone.
 */
export const loggingIgnoreAttribute = 'data-bf-ignore-keypress';
