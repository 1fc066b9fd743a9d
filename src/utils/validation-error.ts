/** The error of one form field: a check on the phone (`client`) or the back end's text (`server`). */
export type ValidationError<E> =
  { readonly type: 'client'; readonly error: E } | { readonly type: 'server'; readonly message: string };

export const ValidationError = {
  client<E>(error: E): ValidationError<E> {
    return { type: 'client', error };
  },

  server<E = never>(message: string): ValidationError<E> {
    return { type: 'server', message };
  },
};
