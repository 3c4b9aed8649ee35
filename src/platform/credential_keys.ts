/** Names of the entries of the protected credential store. */
export const CredentialKeys = {
  password: 'password',
  accessToken: 'accessToken',
} as const;
