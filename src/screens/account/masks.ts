import { Masks } from 'react-native-mask-input';

/** "999.999.999-99": the visitor types digits, the field shows the dots and the dash. */
export const CPF_MASK = Masks.BRL_CPF;

/** "(99) 99999-9999": a Brazilian mobile number. */
export const PHONE_MASK = Masks.BRL_PHONE;
