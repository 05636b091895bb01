// The expense request form: the current period and sections it opens with,
// its checks, the body it sends and the record the desk shows at once.
import { parseAmount } from '@/core/data/decimal';
import {
  isJsonObject,
  isPresent,
  type JsonObject,
  listFromKeys,
  textForm,
  textOr,
} from '@/core/data/json-read';
import { formatLocalIso } from '@/core/storage/local-time';

export type RequestSheet = {
  sessionId?: string;
  termId?: string;
  sessionLabel: string;
  termLabel: string;
  periodText: string;
  sections: JsonObject[];
  sectionId?: string;
};

/** The sections of a section answer: an object's `sections`, else its `data`; a bare list gives none. */
export function requestSections(answer: unknown): JsonObject[] {
  return (listFromKeys(answer, ['sections', 'data']) ?? []).filter(isJsonObject);
}

export function openRequestSheet(period: unknown, sections: JsonObject[]): RequestSheet {
  const current = isJsonObject(period) ? period : {};
  const session = isJsonObject(current.lastSession) ? current.lastSession : {};
  const term = isJsonObject(current.lastTerm) ? current.lastTerm : {};
  const first = sections[0];
  const sessionLabel = textOr(session.session);
  const termLabel = textOr(term.term);
  return {
    sessionId: isPresent(session._id) ? textForm(session._id) : undefined,
    termId: isPresent(term._id) ? textForm(term._id) : undefined,
    sessionLabel,
    termLabel,
    periodText: `${sessionLabel} · ${termLabel} term`,
    sections,
    sectionId: first && isPresent(first._id) ? textForm(first._id) : undefined,
  };
}

export function sectionChoices(sections: readonly JsonObject[]) {
  return sections.map((s) => ({
    label: textOr(s.name, 'Section'),
    value: textOr(s._id),
  }));
}

type Prepared =
  | { ok: true; label: string; body: JsonObject; amount: number; reason: string }
  | { ok: false; message: string };

/** The request's checks in their order, then its body. */
export function prepareRequest(
  reasonText: string,
  amountText: string,
  sheet: RequestSheet,
): Prepared {
  const reason = reasonText.trim();
  const amount = parseAmount(amountText) ?? 0;
  if (!reason || !(amount > 0)) {
    return { ok: false, message: 'Please enter a valid reason and amount' };
  }
  if (!sheet.sessionId || !sheet.termId || !sheet.sectionId) {
    return {
      ok: false,
      message: 'No current session/term or section found. Connect once to load them.',
    };
  }
  return {
    ok: true,
    label: `Expense: ${reason}`,
    reason,
    amount,
    body: {
      reason,
      amountSpent: amount,
      session: sheet.sessionId,
      term: sheet.termId,
      section: sheet.sectionId,
    },
  };
}

/** The record the desk shows first once the request has gone out (or waits to). */
export function localExpense(
  prepared: { reason: string; amount: number },
  sheet: RequestSheet,
  now = new Date(),
): JsonObject {
  const section = sheet.sections.find((s) => textOr(s._id) === sheet.sectionId);
  return {
    _id: `exp-${now.getTime()}`,
    reason: prepared.reason,
    amount: prepared.amount,
    session: sheet.sessionLabel,
    term: sheet.termLabel,
    section: section ? textOr(section.name) : '',
    requestedBy: 'You',
    status: 'pending',
    createdAt: formatLocalIso(now),
  };
}
