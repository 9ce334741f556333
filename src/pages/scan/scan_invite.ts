// Fleet invitation after a scanned code of kind "A": the inviter's card, then the join.
import type { PageLife } from '@/composables/usePageLife';
import { METHOD } from '@/core/methods';
import { failureText, isOk, isRecord, isSuccess } from '@/core/utils/messages';
import { firstChar } from '@/core/utils/format';
import type { GatewayReply } from '@/records/gateway';
import type { FleetJoinRequest, InviterCard } from '@/records/scan';

export const WRONG_CODE_TEXT = '请扫描正确的二维码';

/** The badge: the first character of the inviter's kind, nothing when it has none. */
export function badgeOf(card: InviterCard): string {
  return typeof card.type_text === 'string' ? firstChar(card.type_text) : '';
}

/** The company name, or the certified person's name when there is no company. */
export function nameOf(card: InviterCard): string {
  return textOf(card.enterprise_name) || textOf(card.identity_name);
}

export function isCertified(card: InviterCard): boolean {
  return card.is_auth === 'ATTESTATION_SUCCESS';
}

export function joinRequest(userId: string): FleetJoinRequest {
  return { motorcade: 'ADD', user_id: userId };
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The server's own message, or nothing (an empty toast would be a blank box). */
export function messageOf(reply: GatewayReply): string | undefined {
  const msg = textOf(reply.biz_msg);
  return msg ? msg : undefined;
}

/**
 * Loads the inviter's card. A refused card takes the page back with the server's message; a code
 * without an inviter goes back at once. Resolves undefined when the page is leaving.
 */
export async function loadInviter(userId: string, life: PageLife): Promise<InviterCard | undefined> {
  if (!userId) {
    void life.back(WRONG_CODE_TEXT);
    return undefined;
  }
  const reply = await life.api(METHOD.USER_CARD_INFO, { user_id: userId });
  // A refusal is told by going back with its message, not by a toast here as well.
  if (isOk(reply)) return isRecord(reply.data) ? reply.data : {};
  void life.back(failureText(reply));
  return undefined;
}

/** Joins the inviter's fleet unless the driver no longer wants it; answers the server's text ("" for none) when it went through. */
export async function joinFleet(userId: string, life: PageLife, wanted: () => boolean = () => true): Promise<string | undefined> {
  if (!wanted()) return undefined;
  const reply = await life.api(METHOD.FLEET_JOIN, joinRequest(userId));
  if (isSuccess(reply) === undefined) return undefined;
  return messageOf(reply) ?? '';
}
