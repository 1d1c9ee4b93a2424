import type { ReactNode } from 'react';
import type { ChatMediaFile } from '@/utils/chat_utils';

/** Something a chat is about, shown over the chat page; its send action is the page's. */
export abstract class BaseExtension {
  onSend: ((file: ChatMediaFile, redirect: string) => Promise<void>) | null = null;

  constructor(readonly extensionId: string) {}

  /** The card over the page, or null while there is none. */
  abstract render(): ReactNode;

  dispose(): void {}
}
