import type { Session, StandInStore } from '../store';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface RouteContext {
  store: StandInStore;
  body: unknown;
  query: Record<string, unknown>;
  params: Record<string, string>;
  /** Present on every route that is not public. */
  session: Session | undefined;
}

export interface RouteAnswer {
  status?: number;
  body?: unknown;
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Relative to /api/v1/, segments starting with ":" are parameters. */
  path: string;
  /** Public routes need no bearer token (the sign-ins and the reset requests). */
  public?: boolean;
  /** Open to a session signed in with a temporary password (the password change). */
  passwordChange?: boolean;
  handler: (ctx: RouteContext) => RouteAnswer | Promise<RouteAnswer>;
}

export function trimSlashes(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '');
}

export function matchRoute(
  routes: Route[],
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | undefined {
  const segments = trimSlashes(path).split('/');
  for (const route of routes) {
    if (route.method !== method) continue;
    const pattern = trimSlashes(route.path).split('/');
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < pattern.length; i++) {
      if (pattern[i].startsWith(':')) {
        try {
          params[pattern[i].slice(1)] = decodeURIComponent(segments[i]);
        } catch {
          ok = false;
        }
      } else if (pattern[i] !== segments[i]) {
        ok = false;
      }
      if (!ok) break;
    }
    if (ok) return { route, params };
  }
  return undefined;
}

// The length every text of a write body may have: long-form fields (a
// complaint, a message, a reason, an address) take paragraphs, every other
// text (names, e-mails, codes, dates) a line.
export const SHORT_TEXT_MAX = 200;
export const LONG_TEXT_MAX = 2000;

const LONG_FORM_KEYS = new Set([
  'address',
  'body',
  'comment',
  'complaint',
  'content',
  'description',
  'details',
  'message',
  'note',
  'reason',
]);

/** 400 for the first text of `body`, at any depth, longer than its field allows. */
export function checkTextLengths(body: unknown, path = ''): void {
  if (Array.isArray(body)) {
    body.forEach((item, index) => checkTextLengths(item, `${path}[${index}]`));
    return;
  }
  if (body === null || typeof body !== 'object') return;
  for (const [key, value] of Object.entries(body)) {
    const where = path === '' ? key : `${path}.${key}`;
    if (typeof value === 'string') {
      const max = LONG_FORM_KEYS.has(key) ? LONG_TEXT_MAX : SHORT_TEXT_MAX;
      if (value.length > max) {
        throw new HttpError(400, `${where} is too long: at most ${max} characters`);
      }
    } else {
      checkTextLengths(value, where);
    }
  }
}

/**
 * The body as an object, or a 400 when it is anything else or holds a text
 * longer than its field allows.
 */
export function objectBody(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'A JSON object body is required');
  }
  checkTextLengths(body);
  return body as Record<string, unknown>;
}

export function requiredText(body: Record<string, unknown>, key: string, label = key): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new HttpError(400, `${label} is required`);
  }
  return value;
}

export function requireKind(ctx: RouteContext, kind: Session['kind']): Session {
  if (!ctx.session || ctx.session.kind !== kind) {
    throw new HttpError(403, kind === 'staff' ? 'Staff access only' : 'Student access only');
  }
  return ctx.session;
}

/** The staff roles that may use the management paths. */
export const MANAGEMENT_ROLES: readonly string[] = [
  'principal',
  'director',
  'head-mistress',
  'finance-officer',
  'exam-officer',
];

/**
 * The check of every management write, made before the body is read: a staff
 * session whose account holds one of the management roles, else 403.
 */
export function requireManagement(ctx: RouteContext): Session {
  const session = ctx.session;
  const staff =
    session && session.kind === 'staff' ? ctx.store.staffById(session.accountId) : undefined;
  if (!session || !staff || !MANAGEMENT_ROLES.includes(staff.role)) {
    throw new HttpError(403, 'Management access only');
  }
  return session;
}
