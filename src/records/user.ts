import type { YesNo } from './gateway';

export type RoleCode = 'DRIVER' | 'SHIP';

export type AuthState = 'NOT_ATTESTATION' | 'AWAIT_ATTESTATION' | 'ATTESTATION_FAILING' | 'ATTESTATION_SUCCESS';

/** The signed-in user (method 10201), cached as JSON text under `userInfo`. */
export interface UserInfo {
  id?: string | number;
  role_codes?: string[];
  is_auth?: AuthState | string;
  auth_fail_reason?: string;
  is_body_auth?: YesNo | string;
  body_auth_time?: string;
  real_phone?: string;
  phone?: string;
  identity_name?: string;
  user_name?: string;
  user_code?: string;
  type?: string;
  type_text?: string;
  create_time?: string;
  is_open_wallet?: boolean;
  /** "WAIT" while a closing request of the account awaits review */
  close_status?: string;
}
