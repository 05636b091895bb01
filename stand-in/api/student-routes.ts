// The student portal's paths: results, fees and payment, timetable.
//
// The stand-in plays both the school service and the payment gateway: a
// reference it hands out at the start of a payment counts as a completed
// checkout when the student asks for its verification. No gateway is reached.
import { randomBytes } from 'node:crypto';

import type { JsonObject, StudentAccount } from '../store';
import type { Route, RouteContext } from './router';
import { HttpError, requireKind } from './router';

function currentStudent(ctx: RouteContext): StudentAccount {
  const student = ctx.store.studentById(requireKind(ctx, 'student').accountId);
  if (!student) throw new HttpError(401, 'Session is no longer valid');
  return student;
}

/** The `limit` query: absent, or a whole number from 1. */
function limitOf(query: Record<string, unknown>): number | undefined {
  const raw = query.limit;
  if (raw === undefined || raw === '') return undefined;
  const text = String(raw);
  if (!/^\d+$/.test(text) || Number(text) < 1) {
    throw new HttpError(400, 'limit must be a whole number from 1');
  }
  return Number(text);
}

function newestFirst(records: JsonObject[], key: string): JsonObject[] {
  return [...records].sort((a, b) => String(b[key] ?? '').localeCompare(String(a[key] ?? '')));
}

function ownPayments(ctx: RouteContext, student: StudentAccount): JsonObject[] {
  return ctx.store.data.payments.filter((p) => p.studentId === student._id);
}

/** A reference as the gateway would hand one out. */
function freshReference(): string {
  return `QLM-PSK-${randomBytes(4).toString('hex').toUpperCase()}`;
}

const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday'] as const;

export const studentRoutes: Route[] = [
  {
    // The student's published term results, newest first, grouped by class.
    method: 'GET',
    path: 'result/my-results',
    handler: (ctx) => {
      const student = currentStudent(ctx);
      const limit = limitOf(ctx.query);
      const own = newestFirst(
        ctx.store.data.results.filter((r) => r.studentId === student._id),
        'publishedAt',
      ).slice(0, limit);
      const byClass = new Map<string, JsonObject[]>();
      for (const result of own) {
        const info = (result.classInfo ?? {}) as JsonObject;
        const key = `${String(info.code ?? '')} ${String(info.subclass ?? '')}`.trim();
        byClass.set(key, [...(byClass.get(key) ?? []), result]);
      }
      const classes = [...byClass.entries()].map(([name, results]) => ({ name, results }));
      return { body: { data: own.length ? [{ studentId: student._id, classes }] : [] } };
    },
  },
  {
    method: 'GET',
    path: 'student/my-payments',
    handler: (ctx) => {
      const student = currentStudent(ctx);
      return { body: { data: { payments: newestFirst(ownPayments(ctx, student), 'createdAt') } } };
    },
  },
  {
    // Opens a checkout for the newest fee not yet paid: a fresh reference goes onto it.
    method: 'POST',
    path: 'payment/generate-paystack-payment',
    handler: (ctx) => {
      const student = currentStudent(ctx);
      const owed = newestFirst(ownPayments(ctx, student), 'createdAt').find(
        (p) => p.status !== 'successful',
      );
      if (!owed) throw new HttpError(400, 'No outstanding school fees to pay');
      const reference = freshReference();
      owed.transactionReference = reference;
      owed.checkoutStartedAt = new Date().toISOString();
      return { body: { message: 'Payment initialized', data: { reference } } };
    },
  },
  {
    // The gateway's answer for a reference of this student: a checkout it
    // opened counts as completed.
    method: 'GET',
    path: 'payment/student-verify-paystack-payment',
    handler: (ctx) => {
      const student = currentStudent(ctx);
      const reference = ctx.query.reference;
      if (typeof reference !== 'string' || reference.trim() === '') {
        throw new HttpError(400, 'reference is required');
      }
      const payment = ownPayments(ctx, student).find((p) => p.transactionReference === reference);
      if (!payment) throw new HttpError(404, 'Payment reference not found');
      if (payment.checkoutStartedAt !== undefined && payment.status !== 'successful') {
        payment.status = 'successful';
        payment.paidAt = new Date().toISOString();
      }
      return {
        body: {
          message: payment.status === 'successful' ? 'Payment verified' : 'Payment not completed',
          data: { reference, status: payment.status },
        },
      };
    },
  },
  {
    // The week of the student's class.
    method: 'GET',
    path: 'student/my-timetable',
    handler: (ctx) => {
      const student = currentStudent(ctx);
      const className =
        typeof student.className === 'string' ? student.className : String(student.className);
      const table = ctx.store.data.timetables.find((t) => t.className === className);
      const week = Object.fromEntries(
        DAYS.map((day) => [day, Array.isArray(table?.[day]) ? table[day] : []]),
      );
      return { body: { data: week } };
    },
  },
];
