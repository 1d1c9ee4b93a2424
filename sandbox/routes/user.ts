import { ok, type SandboxApp } from '../app';

export default function register(app: SandboxApp): void {
  app.api.get('/authorized/user/profile', (ctx) => ok(ctx.account?.profile ?? null), { login: true });
}
