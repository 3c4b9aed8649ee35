/** Names of the entries of the protected credential store. */
export const CredentialKeys = {
  password: 'password',
  accessToken: 'accessToken',
  /** The back end's token of the signed-in session (its "Authorization" value). */
  token: 'token',
} as const;
