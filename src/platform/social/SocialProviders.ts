/** What the app reads of the Graph API's profile of the signed-in Facebook user. */
export interface FacebookProfile {
  id?: string;
  name?: string;
  email?: string;
}

/** What Sign in with Apple hands back; only the user is needed to ask for the credential state. */
export interface AppleCredential {
  user: string;
  email: string | null;
  fullName: string | null;
}

/** The social sign-in providers: Facebook Login with its Graph API, Google Sign-In, Sign in with Apple. */
export interface SocialProviders {
  /** Facebook Login with the read permissions given; "cancelled" when the user backed out. */
  facebookLogIn(permissions: readonly string[]): Promise<'signedIn' | 'cancelled'>;
  /** The access token of the current Facebook session, if any. */
  facebookAccessToken(): Promise<string | null>;
  /** The signed-in user's profile from the Graph API; fails when the request does. */
  facebookProfile(accessToken: string): Promise<FacebookProfile>;
  facebookLogOut(): Promise<void>;

  /** Fails when Google Play services are missing or outdated (never on iOS). */
  googlePlayServices(): Promise<void>;
  /** Sets Google Sign-In up for the basic profile. */
  googleConfigure(): Promise<void>;
  /** The signed-in Google user's id; fails when the user cancels or the sign-in goes wrong. */
  googleSignIn(): Promise<string>;
  googleRevokeAccess(): Promise<void>;
  googleSignOut(): Promise<void>;

  /** Sign in with Apple asking for the e-mail and the full name. */
  appleSignIn(): Promise<AppleCredential>;
  /** Whether Apple still holds this user's sign-in as authorised. */
  appleAuthorised(user: string): Promise<boolean>;
}
