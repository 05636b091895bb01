// Complaint records, tabs and the write of a new complaint, kept apart from the page.

import { isJsonObject, listFrom, type JsonObject, textOr } from '@/core/data/json-read';
import { formatLocalIso } from '@/core/storage/local-time';

/**
 * A loose JSON record: any field may be missing or of another type, so readers go through textOr
 * instead of trusting a shape.
 */
export type Complaint = JsonObject;

/**
 * Ties together what differs between students and staff, so that a read path is never paired with
 * the other side's cache key or write path.
 */
export type ComplaintsView = {
  isStudentView: boolean;
  readPath: string;
  cacheKey: string;
  writePath: string;
  complainType: string;
};

/**
 * Preselected in the form, and also put on a student's local complaint, since students get no
 * choice of recipient.
 */
export const DEFAULT_RECIPIENT = 'School Authority';

/**
 * The value is what a local complaint stores and a card shows; the longer label appears only in
 * the drop-down.
 */
export const RECIPIENTS = [
  { label: 'School Authority (Principal / Director)', value: 'School Authority' },
  { label: 'System Support (Technical / ICT)', value: 'System Support' },
] as const;

/**
 * The complaints of an answer. Throws when an item is not an object, so the
 * load treats the answer as failed.
 */
export function complaintsFromAnswer(answer: unknown): Complaint[] {
  const list = listFrom(answer, 'complaints');
  return list.map((item) => {
    // Throwing here, rather than skipping the item, is what makes the load fall back to the list
    // already shown or to the samples.
    if (!isJsonObject(item)) throw new TypeError('A complaint record is not an object');
    return item;
  });
}

/**
 * Only the word "resolved" counts, in any letter case. Every other status, such as "in-progress",
 * is pending, so each complaint falls in exactly one of the two groups.
 */
export function isResolved(complaint: Complaint): boolean {
  // A missing status counts as pending.
  return textOr(complaint.status).toLowerCase() === 'resolved';
}

/**
 * The page selects a tab by its position, so the order of the three entries matters. Filtering
 * keeps the list order; statuses Resolved, none, in-progress and resolved give All (4), Pending
 * (2) and Resolved (2).
 */
export function complaintTabs(list: readonly Complaint[]) {
  const pending = list.filter((c) => !isResolved(c));
  const resolved = list.filter(isResolved);
  return [
    { key: 'all', label: `All (${list.length})`, items: list },
    { key: 'pending', label: `Pending (${pending.length})`, items: pending },
    { key: 'resolved', label: `Resolved (${resolved.length})`, items: resolved },
  ];
}

/** What a list card shows of a complaint. */
export function complaintCard(complaint: Complaint) {
  // A missing message becomes an empty string, which the card takes as the sign to leave that line
  // out.
  return {
    recipient: textOr(complaint.sendTo, 'School Authority'),
    subject: textOr(complaint.subject, 'Grievance'),
    message: textOr(complaint.message),
    resolved: isResolved(complaint),
  };
}

/** What the detail sheet shows of a complaint. */
export function complaintDetail(complaint: Complaint) {
  // Empty text is turned into undefined, so the sheet has a single test for whether to draw the
  // resolution box.
  const resolution = textOr(complaint.resolution);
  return {
    recipient: textOr(complaint.sendTo, 'School Desk'),
    subject: textOr(complaint.subject, 'Complaint Subject'),
    message: textOr(complaint.message),
    resolved: isResolved(complaint),
    resolution: resolution === '' ? undefined : resolution,
  };
}

/**
 * The ok flag separates the two cases: a refusal carries only a message to show, and a send can
 * only be given the accepted case.
 */
export type ComplaintSubmission =
  | { ok: false; message: string }
  | {
      ok: true;
      path: string;
      label: string;
      /**
       * This is exactly what goes to the service. The subject and message stand beside it again
       * for building the local record after the send.
       */
      body: { subject: string; message: string; complainType: string };
      subject: string;
      message: string;
    };

/**
 * Checks and trims the input without sending anything. The view decides the path and type, so the
 * caller must pass the one its form was drawn for.
 */
export function prepareComplaint(
  view: ComplaintsView,
  subject: string,
  narrative: string,
): ComplaintSubmission {
  // Trimming comes before the check, so a subject of three spaces is refused, and " Leak " goes
  // out as "Leak" in both the body and the label.
  const s = subject.trim();
  const m = narrative.trim();
  if (s === '' || m === '') return { ok: false, message: 'Please fill all fields' };
  return {
    ok: true,
    path: view.writePath,
    label: `Complaint: ${s}`,
    body: { subject: s, message: m, complainType: view.complainType },
    subject: s,
    message: m,
  };
}

/**
 * Builds the record shown right after filing, without waiting for the service's copy. The time is
 * a parameter so that a test can fix it; the id and createdAt both derive from that one moment.
 */
export function localComplaint(
  subject: string,
  message: string,
  recipient: string,
  now: Date = new Date(),
): Complaint {
  return {
    _id: `local-${now.getTime()}`,
    subject,
    message,
    sendTo: recipient,
    status: 'pending',
    createdAt: formatLocalIso(now),
  };
}

/**
 * Shown only when a load fails with nothing on screen. Tests rely on there being one pending and
 * two resolved entries, and on their order.
 */
export const SAMPLE_COMPLAINTS: readonly Complaint[] = [
  {
    _id: 'comp-1',
    subject: 'Laboratory Microscope Malfunction',
    message:
      'Two binocular microscopes in Biology Lab 2 are defective and need immediate servicing before the term practicals.',
    sendTo: 'School Authority',
    status: 'pending',
    createdAt: '2026-10-08T14:20:00Z',
    resolution: null,
    senderName: 'Mrs. Ngozi Adeyemi',
  },
  {
    _id: 'comp-2',
    subject: 'Smart Board Connectivity in Hall 4',
    message: 'HDMI projector and smartboard connection keeps dropping during mathematics lectures.',
    sendTo: 'System Support',
    status: 'resolved',
    createdAt: '2026-10-02T09:15:00Z',
    resolution: 'ICT technical team replaced the master cable and updated HDMI firmware.',
    senderName: 'Mr. Tunde Bakare',
  },
  {
    _id: 'comp-3',
    subject: 'Whiteboard Marker Replacements',
    message:
      'Department requires extra blue and black erasable marker packs for second half of term.',
    sendTo: 'School Authority',
    status: 'resolved',
    createdAt: '2026-09-24T11:00:00Z',
    resolution: 'Stationery dispatched and signed for at the general staff room.',
    senderName: 'Mrs. Ngozi Adeyemi',
  },
];

/** Fresh copies of the sample complaints, so edits on screen never touch the originals. */
export function sampleComplaints(): Complaint[] {
  // A shallow copy is enough because every field is a string or null.
  return SAMPLE_COMPLAINTS.map((c) => ({ ...c }));
}
