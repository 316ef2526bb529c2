import { maskedEmail } from '@/screens/account/maskedEmail';
import type { ContactKind, StatusAnswer } from '@/services/apiResetPassword';
import type { FindUserAnswer, RecoveryTokenAnswer } from '@/services/decoders/passwordRecovery';
import type { HttpResult } from '@/services/http';

/**
 * The pages of the recovery modal: 0 form, 1 contact choice, 2 e-mail sent, 3 SMS code
 * form, 4 e-mail again, 5 done, 6 number again, -1 error.
 */
export type RecoveryStage = -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** 0 "CPF", 1 "E-mail", 2 "Celular". */
export type RecoveryTab = 0 | 1 | 2;

/** An address or number found by CPF, as the visitor picks it. */
export interface ContactOption {
  /** The address or number as the account API wrote it (masked by the API). */
  label: string;
  token: string;
  kind: ContactKind;
}

export type RecoveryField = 'cpf' | 'email' | 'phone' | 'code' | 'newPassword' | 'confirmation';

export interface RecoveryState extends Record<RecoveryField, string> {
  stage: RecoveryStage;
  tab: RecoveryTab;
  options: ContactOption[];
  /** The option pressed in the list on show; none means the first. */
  picked: ContactOption | null;
  /** What the SMS code form sends with the code. */
  recoveryToken: string;
  /** The address the e-mail-sent page names. */
  sentTo: string;
  /** A request runs: the overlay covers the modal. */
  busy: boolean;
}

export const initialRecoveryState: RecoveryState = {
  stage: 0,
  tab: 0,
  cpf: '',
  email: '',
  phone: '',
  options: [],
  picked: null,
  recoveryToken: '',
  sentTo: '',
  code: '',
  newPassword: '',
  confirmation: '',
  busy: false,
};

/** How a request ended; each one also takes the overlay away. */
type AnswerAction =
  | { type: 'contactsFound'; answer: HttpResult<FindUserAnswer> }
  | { type: 'emailAnswered'; answer: StatusAnswer; typed: string }
  | { type: 'phoneAnswered'; answer: HttpResult<RecoveryTokenAnswer> }
  | { type: 'contactAnswered'; option: ContactOption; answer: HttpResult<RecoveryTokenAnswer> }
  | { type: 'passwordAnswered'; answer: StatusAnswer }
  | { type: 'noAnswer' };

export type RecoveryAction =
  | AnswerAction
  | { type: 'typed'; field: RecoveryField; text: string }
  | { type: 'tabPressed'; tab: RecoveryTab }
  | { type: 'optionPressed'; option: ContactOption }
  | { type: 'requestStarted' }
  | { type: 'passwordsDiffer' }
  | { type: 'resendEmailPressed' }
  | { type: 'resendCodePressed' }
  | { type: 'retryPressed' }
  | { type: 'closed' };

/** Every address first, in the answer's order, then every number. */
export function contactOptions({ emails = [], phones = [] }: FindUserAnswer): ContactOption[] {
  return [
    ...emails.map(({ email, token }) => ({ label: email, token, kind: 'email' as const })),
    ...phones.map(({ phone, token }) => ({ label: phone, token, kind: 'phone' as const })),
  ];
}

/** The option the contact step uses: the one pressed, else the first listed. */
export function chosenOption(state: RecoveryState): ContactOption | undefined {
  return state.picked ?? state.options[0];
}

const ERROR: Partial<RecoveryState> = { stage: -1 };

/** A code was texted: the SMS code form opens empty, to send the code with this token. */
function codeForm(token: string): Partial<RecoveryState> {
  return { stage: 3, recoveryToken: token, code: '', newPassword: '', confirmation: '' };
}

function afterAnswer(action: AnswerAction): Partial<RecoveryState> {
  switch (action.type) {
    case 'contactsFound': {
      if (action.answer.status !== 200) return ERROR;
      const options = contactOptions(action.answer.data);
      // With nothing to choose from the visitor could go no further on the choice page.
      if (options.length === 0) return ERROR;
      return { stage: 1, options, picked: null };
    }
    case 'emailAnswered':
      if (action.answer.status !== 200) return ERROR;
      return { stage: 2, sentTo: maskedEmail(action.typed) };
    case 'phoneAnswered': {
      const { token } = action.answer.data;
      // A 200 without a token leaves nothing for the code to go with.
      if (action.answer.status !== 200 || token === undefined) return ERROR;
      return codeForm(token);
    }
    case 'contactAnswered': {
      if (action.answer.status !== 200) return ERROR;
      const { option } = action;
      // The tab follows the contact, so that a later "Reenviar" asks again the same way.
      if (option.kind === 'email') return { stage: 2, tab: 1, sentTo: option.label };
      const { token } = action.answer.data;
      if (token === undefined) return ERROR;
      return { ...codeForm(token), tab: 2 };
    }
    case 'passwordAnswered':
      return action.answer.status === 200 ? { stage: 5 } : ERROR;
    case 'noAnswer':
      return ERROR;
  }
}

export function recoveryReducer(state: RecoveryState, action: RecoveryAction): RecoveryState {
  switch (action.type) {
    case 'typed':
      return { ...state, [action.field]: action.text };
    case 'tabPressed':
      return { ...state, tab: action.tab };
    case 'optionPressed':
      return { ...state, picked: action.option };
    case 'requestStarted':
      return { ...state, busy: true };
    case 'passwordsDiffer':
      return { ...state, confirmation: '' };
    case 'resendEmailPressed':
      return { ...state, stage: 4 };
    case 'resendCodePressed':
      return { ...state, stage: 6 };
    case 'retryPressed':
      return { ...state, stage: 0 };
    case 'closed':
      // Only the page and the typed address are forgotten; the rest waits for the next opening.
      return { ...state, stage: 0, email: '' };
    case 'contactsFound':
    case 'emailAnswered':
    case 'phoneAnswered':
    case 'contactAnswered':
    case 'passwordAnswered':
    case 'noAnswer':
      return { ...state, ...afterAnswer(action), busy: false };
  }
}

export const RECOVERY_TOASTS = {
  cpf: 'Informe seu CPF',
  email: 'Informe seu e-mail',
  phone: 'Informe seu nº do celular',
  emptyFields: 'Preencha todos os campos',
  passwordsDiffer: "Campo 'Nova Senha' deve ser igual ao campo 'Confirmar nova senha'",
} as const;

/** What the send step asks by the selected tab; an empty text is told by a toast instead. */
export type SendRequest =
  { kind: 'refused'; toast: string } | { kind: 'cpf' | 'email' | 'phone'; text: string };

export function sendRequest(state: RecoveryState): SendRequest {
  const [kind, toast] = (
    [
      ['cpf', RECOVERY_TOASTS.cpf],
      ['email', RECOVERY_TOASTS.email],
      ['phone', RECOVERY_TOASTS.phone],
    ] as const
  )[state.tab];
  // Only an empty text is refused: a partly typed CPF or number goes as its digits so far.
  return state[kind] === '' ? { kind: 'refused', toast } : { kind, text: state[kind] };
}

/**
 * The toast that keeps a new password from being sent, if any: every field (the new
 * password, its confirmation and any other the form has) filled, and both passwords alike.
 */
export function newPasswordRefusal(
  newPassword: string,
  confirmation: string,
  otherFields: readonly string[] = [],
): string | null {
  if ([...otherFields, newPassword, confirmation].includes('')) return RECOVERY_TOASTS.emptyFields;
  return newPassword === confirmation ? null : RECOVERY_TOASTS.passwordsDiffer;
}

/** The toast that keeps the SMS code form's change from being sent, if any. */
export function passwordChangeRefusal(state: RecoveryState): string | null {
  return newPasswordRefusal(state.newPassword, state.confirmation, [state.code]);
}
