import { randomBytes, randomInt } from 'node:crypto';
import { fail, ok, type SandboxApp } from '../app';
import { Canvas, encodePng } from '../png';
import type { SandboxState } from '../sessions';

/** The picture of a puzzle is drawn at the size the app shows it, so the slider's offset is the gap's x. */
export const CAPTCHA_WIDTH = 310;
export const CAPTCHA_HEIGHT = 155;
export const PIECE_SIZE = 46;
const PIECE_TOP = 54;
/** How far from the gap a drop still counts, in pixels. */
export const CAPTCHA_TOLERANCE = 5;

export interface Puzzle {
  gapX: number;
  /** The check passed; one SMS code may then be sent with this token. */
  solved: boolean;
  checked: boolean;
  used: boolean;
}

/** The puzzles of this sandbox by token; tests read the gap from here. */
export function puzzles(state: SandboxState): Map<string, Puzzle> {
  return state.slot('captcha.puzzles', () => new Map<string, Puzzle>());
}

/** The mobiles an SMS code was sent to, in order. */
export function sentCodes(state: SandboxState): Array<{ mobile: string; areaCode: string }> {
  return state.slot('captcha.sentCodes', () => [] as Array<{ mobile: string; areaCode: string }>);
}

function inPiece(x: number, y: number, left: number): boolean {
  const dx = x - left;
  const dy = y - PIECE_TOP;
  return dx >= 0 && dy >= 0 && dx < PIECE_SIZE && dy < PIECE_SIZE;
}

function drawPuzzle(gapX: number): { picture: string; piece: string } {
  const hue = randomInt(0, 3);
  const scene = new Canvas(CAPTCHA_WIDTH, CAPTCHA_HEIGHT);
  scene.fill((x, y) => {
    const wave = Math.sin(x / 17) * 18 + Math.cos(y / 11) * 14;
    const base = [90 + x / 4 + wave, 140 + y / 3, 190 - x / 5 + wave];
    const stripe = (x + y) % 40 < 6 ? 30 : 0;
    const c = base.map((v) => Math.max(0, Math.min(255, Math.round(v + stripe))));
    return [c[hue % 3] ?? 0, c[(hue + 1) % 3] ?? 0, c[(hue + 2) % 3] ?? 0, 255];
  });
  const piece = new Canvas(PIECE_SIZE, CAPTCHA_HEIGHT);
  for (let y = 0; y < CAPTCHA_HEIGHT; y++) {
    for (let x = 0; x < CAPTCHA_WIDTH; x++) {
      if (!inPiece(x, y, gapX)) continue;
      const [r, g, b] = scene.get(x, y);
      const edge = x === gapX || y === PIECE_TOP || x === gapX + PIECE_SIZE - 1 || y === PIECE_TOP + PIECE_SIZE - 1;
      piece.set(x - gapX, y, edge ? [255, 255, 255, 255] : [r, g, b, 255]);
      scene.set(x, y, edge ? [255, 255, 255, 255] : [Math.round(r * 0.35), Math.round(g * 0.35), Math.round(b * 0.35), 255]);
    }
  }
  return { picture: encodePng(scene).toString('base64'), piece: encodePng(piece).toString('base64') };
}

/** Breaks a Base64 text into lines, as the platform's server does. */
const inLines = (text: string) => text.replace(/(.{76})/g, '$1\n');

export default function register(app: SandboxApp): void {
  app.auth.post(
    '/auth/v2/app/image_verification',
    (ctx) => {
      const gapX = randomInt(70, CAPTCHA_WIDTH - PIECE_SIZE - 10);
      const token = randomBytes(12).toString('hex');
      puzzles(ctx.state).set(token, { gapX, solved: false, checked: false, used: false });
      const { picture, piece } = drawPuzzle(gapX);
      return ok({ originalImageBase64: inLines(picture), jigsawImageBase64: inLines(piece), token });
    },
    { encrypted: true },
  );

  app.auth.post(
    '/auth/v2/app/image_verification/check',
    (ctx) => {
      const p = ctx.payload();
      const puzzle = typeof p['token'] === 'string' ? puzzles(ctx.state).get(p['token']) : undefined;
      // A puzzle answers one check only; a wrong drop needs a new puzzle.
      if (!puzzle || puzzle.checked) return fail('验证码已失效');
      puzzle.checked = true;
      const x = typeof p['x'] === 'number' ? p['x'] : Number.NaN;
      if (!(Math.abs(x - puzzle.gapX) <= CAPTCHA_TOLERANCE)) return fail('验证失败');
      puzzle.solved = true;
      return ok(null, '验证成功');
    },
    { encrypted: true },
  );

  app.auth.post(
    '/auth/v2/app/sms/wechat_login',
    (ctx) => {
      const p = ctx.payload();
      const mobile = typeof p['mobile'] === 'string' ? p['mobile'].trim() : '';
      const areaCode = typeof p['areaCode'] === 'string' && p['areaCode'] !== '' ? p['areaCode'] : '+86';
      const puzzle = typeof p['captchaToken'] === 'string' ? puzzles(ctx.state).get(p['captchaToken']) : undefined;
      if (!puzzle?.solved || puzzle.used) return fail('请先完成安全验证');
      puzzle.used = true;
      if (mobile === '') return fail('请输入手机号');
      sentCodes(ctx.state).push({ mobile, areaCode });
      return ok(true, '验证码已发送');
    },
    { encrypted: true },
  );
}
