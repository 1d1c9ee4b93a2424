/** A slice without fields; nothing changes it. */
export interface MessageData {}

export const MessageData = {
  initial(): MessageData {
    return {};
  },
};
