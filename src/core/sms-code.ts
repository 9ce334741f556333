// The SMS-code button logic shared by every page that asks for a code.
// (Built with the sign-in pages.)
import type { SmsCodeState } from '@/records/sms';

export async function getCode(_phone: string, _type: string, _state: SmsCodeState): Promise<void> {}

export async function getCode1(_phone: string, _type: string, _state: SmsCodeState, _onVoice?: () => void): Promise<void> {}
