// The message centre's rules: the four tabs and the category each asks for, the glyph of a
// category, and the read state of a message.
import type { IconName } from '@/components/kq-icon/icons';
import type { MessageCategory, MessageRecord } from '@/records/settings';

export interface MessageTab {
  active: 1 | 2 | 3 | 4;
  text: string;
  category: MessageCategory | '';
  glyph: IconName;
}

export const MESSAGE_TABS: readonly MessageTab[] = [
  { active: 1, text: '全部消息', category: '', glyph: 'message' },
  { active: 2, text: '业务助手', category: 'BUSINESS', glyph: 'truck' },
  { active: 3, text: '系统通知', category: 'SYS', glyph: 'info' },
  { active: 4, text: '财务消息', category: 'FINANCE', glyph: 'wallet' },
];

/** The tab of `active`; the first for any other value. */
export const tabOf = (active: number): MessageTab => MESSAGE_TABS.find((t) => t.active === active) ?? MESSAGE_TABS[0];

/** The glyph of a message's category (its tab's); none for a value that is no category. */
export function glyphOf(category: unknown): IconName | undefined {
  if (typeof category !== 'string' || !category) return undefined;
  return MESSAGE_TABS.find((t) => t.category === category)?.glyph;
}

/** Read only when the server says "YES"; anything else (also nothing) is unread. */
export const isRead = (row: MessageRecord): boolean => row.read_status === 'YES';

/** The key the detail page is opened with; undefined for a row without one. */
export function messageId(row: MessageRecord): string | undefined {
  const id = row.id;
  return (typeof id === 'string' && id) || typeof id === 'number' ? String(id) : undefined;
}
