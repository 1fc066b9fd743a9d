/** One valid access code of the account and the level it grants, as the back end gave them. */
export interface AccessCredentials {
  readonly accessCode: string;
  readonly accessLevel: string;
}

export type AccessDetailsState =
  | { readonly type: 'loading' }
  | { readonly type: 'fetched'; readonly credentials: ReadonlyArray<AccessCredentials> }
  | { readonly type: 'error' };

export const AccessDetailsState = {
  loading: (): AccessDetailsState => ({ type: 'loading' }),
  fetched: (credentials: ReadonlyArray<AccessCredentials>): AccessDetailsState => ({
    type: 'fetched',
    credentials,
  }),
  error: (): AccessDetailsState => ({ type: 'error' }),
};
