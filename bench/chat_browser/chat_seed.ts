import { ChatMessage } from '@/services/model/chat_message';

// The seeded conversation both chat-store benchmarks (Node and the browser's worker path) fill the store with.

export const ME = 'U1650384729301856001';
export const SESSIONS = 100;

/** Message i: every other one sent by ME, spread over SESSIONS sessions in send order. */
export function seeded(i: number): ChatMessage {
  const session = i % SESSIONS;
  const mine = i % 2 === 0;
  return new ChatMessage({
    id: i + 1,
    messageId: `M${String(i).padStart(9, '0')}`,
    localMessageId: mine ? `L${i}` : null,
    seq: 1_700_000_000_000 + i,
    sessionCommonNo: `S${session}`,
    fromClientId: mine ? ME : `P${session}`,
    toClientId: mine ? `P${session}` : ME,
    type: 1,
    content: `第 ${i} 条：POY 150D/48F 现货报价 8,350 元/吨`,
    status: 1,
    viewed: false,
  });
}
