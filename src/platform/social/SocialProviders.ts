/** The sign-out side of the social sign-in providers. */
export interface SocialProviders {
  googleRevokeAccess(): Promise<void>;
  googleSignOut(): Promise<void>;
  facebookLogOut(): Promise<void>;
}
