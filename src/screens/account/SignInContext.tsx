import { createContext, useContext } from 'react';

import type { SignInNetwork } from '@/services/apiAuth';
import type { HttpResult } from '@/services/http';
import type { LoginResponse } from '@/services/types';

/** What the sign-in screen lends to the sign-in buttons drawn inside it. */
export interface SignInSteps {
  /** Judges a login answer: stores the session and opens the event home, or says why not. */
  _checkLogin(response: HttpResult<LoginResponse>, network: SignInNetwork): Promise<void>;
  /** Shows a text in the sign-in screen's message modal. */
  messageError(text: string): void;
}

export const SignInContext = createContext<SignInSteps | null>(null);

/** The steps of the sign-in screen that hosts the caller. */
export function useSignInSteps(): SignInSteps {
  const steps = useContext(SignInContext);
  if (steps === null) throw new Error('A sign-in button is drawn outside the sign-in screen');
  return steps;
}
