import { ok, type SandboxApp } from '../app';

// The accounts of the sandbox have no conversations and no notifications yet:
// the chat lists are empty on every page and there are no notification categories.
export default function register(app: SandboxApp): void {
  app.api.get('/chat/session/list_mine', () => ok([]), { login: true });
  app.api.get('/chat/message/list_mine', () => ok([]), { login: true });
  app.api.get('/notifies/categoryList', () => ok({}), { login: true });
}
