/*
 * Checks the pure rules for complaints: how they split into tabs, which texts stand in for missing
 * fields, and how a typed complaint becomes a request or a local record. The views come from the
 * real path selection, so the submission tests also cover how its write path and type reach the
 * request.
 */
import { complaintsView } from './complaints-data';
import {
  type Complaint,
  complaintCard,
  complaintDetail,
  complaintTabs,
  localComplaint,
  prepareComplaint,
} from './complaints-logic';

const subjects = (list: readonly Complaint[]) => list.map((c) => c.subject);

describe('tabs and cards', () => {
  // The four statuses cover both spellings of resolved, a missing one and an unknown one. The last
  // two both belong under pending.
  const list: Complaint[] = [
    { subject: 'A', status: 'Resolved' },
    { subject: 'B' },
    { subject: 'C', status: 'in-progress' },
    { subject: 'D', status: 'resolved' },
  ];

  it('splits by status and keeps the order', () => {
    const [all, pending, resolved] = complaintTabs(list);
    expect(all.label).toBe('All (4)');
    expect(subjects(pending.items)).toEqual(['B', 'C']);
    expect(subjects(resolved.items)).toEqual(['A', 'D']);
  });

  it('shows the fall-backs of a bare complaint', () => {
    expect(complaintCard({})).toEqual({
      recipient: 'School Authority',
      subject: 'Grievance',
      message: '',
      resolved: false,
    });
    expect(complaintDetail({})).toEqual({
      recipient: 'School Desk',
      subject: 'Complaint Subject',
      message: '',
      resolved: false,
      resolution: undefined,
    });
  });

  it('shows a resolution only when there is text', () => {
    expect(complaintDetail({ resolution: '' }).resolution).toBeUndefined();
    expect(complaintDetail({ resolution: 'Fixed' }).resolution).toBe('Fixed');
  });
});

describe('submission', () => {
  // One blank field is enough to refuse; the first row shows that spaces alone count as blank.
  it.each([
    ['   ', 'body'],
    ['Subject', ''],
  ])('refuses subject %j with narrative %j', (subject, narrative) => {
    expect(prepareComplaint(complaintsView(false, undefined), subject, narrative)).toEqual({
      ok: false,
      message: 'Please fill all fields',
    });
  });

  it('sends only subject, message and complainType, trimmed', () => {
    expect(prepareComplaint(complaintsView(false, 'teacher'), ' Leak ', ' Roof leaks ')).toEqual({
      ok: true,
      path: 'complain/staff-to-school',
      label: 'Complaint: Leak',
      body: { subject: 'Leak', message: 'Roof leaks', complainType: 'staff-to-school' },
      subject: 'Leak',
      message: 'Roof leaks',
    });
  });

  it('builds the local complaint as pending, with a local id and time', () => {
    // Months count from 0, so 9 is October, and the last argument is 12 milliseconds. The date is
    // built and formatted in local time, so the expected text holds in any time zone.
    const now = new Date(2026, 9, 8, 9, 5, 7, 12);
    expect(localComplaint('Leak', 'Roof leaks', 'System Support', now)).toEqual({
      _id: `local-${now.getTime()}`,
      subject: 'Leak',
      message: 'Roof leaks',
      sendTo: 'System Support',
      status: 'pending',
      createdAt: '2026-10-08T09:05:07.012',
    });
  });
});
