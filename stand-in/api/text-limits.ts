// The length every text of a write body may have: long-form fields (a
// complaint, a message, a reason, an address) take paragraphs, every other
// text (names, e-mails, codes, dates) a line.
import { HttpError } from './router';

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
