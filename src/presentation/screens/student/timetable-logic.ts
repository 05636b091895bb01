// The school week of the timetable: the built-in sample and the reading of the service's week.

import { isJsonObject, isPresent, textOr } from '@/core/data/json-read';

export type TimetablePeriod = { time: string; subject: string; teacher: string; room: string };

/** Periods by day number, 0 Monday to 4 Friday; a day without periods has no entry. */
export type Week = Partial<Record<number, TimetablePeriod[]>>;

export const DAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'] as const;
const DAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday'] as const;

const MATHS_TEACHER = 'Mr. Tunde Adebayo';
const lesson = (time: string, subject: string, teacher: string, room: string) => ({
  time,
  subject,
  teacher,
  room,
});

export const SAMPLE_WEEK: Week = {
  0: [
    lesson('08:00 AM - 08:45 AM', 'Mathematics', MATHS_TEACHER, 'Block B, Hall 4'),
    lesson('08:45 AM - 09:30 AM', 'English Language', 'Mrs. Bisi Alade', 'Block B, Hall 4'),
    lesson('09:30 AM - 10:15 AM', 'Physics', 'Mr. Yusuf Bello', 'Physics Lab'),
    lesson(
      '10:15 AM - 10:45 AM',
      'Short Break & Refreshments',
      'Campus Cafeteria',
      'Main Courtyard',
    ),
    lesson('10:45 AM - 11:30 AM', 'Chemistry', 'Dr. Ngozi Eze', 'Chemistry Lab'),
    lesson('11:30 AM - 12:15 PM', 'Civic Education', 'Mrs. Funmi Cole', 'Block B, Hall 4'),
  ],
  1: [
    lesson('08:00 AM - 08:45 AM', 'Biology', 'Dr. Kemi Ajayi', 'Biology Lab'),
    lesson('08:45 AM - 09:30 AM', 'Economics', 'Mr. Segun Ola', 'Block B, Hall 4'),
    lesson('09:30 AM - 10:15 AM', 'Computer Science', 'Ms. Amaka Obi', 'ICT Center'),
  ],
  2: [
    lesson('08:00 AM - 08:45 AM', 'Further Mathematics', MATHS_TEACHER, 'Block B, Hall 4'),
    lesson('08:45 AM - 09:30 AM', 'Technical Drawing', 'Mr. Ibrahim Musa', 'Design Studio'),
  ],
  3: [
    lesson('08:00 AM - 08:45 AM', 'Agricultural Science', 'Mr. Emeka Obi', 'School Farm'),
    lesson('08:45 AM - 09:30 AM', 'Geography', 'Mrs. Ronke Adeyemi', 'Block B, Hall 4'),
  ],
  4: [
    lesson('08:00 AM - 08:45 AM', 'Sports & Physical Health', 'Coach Femi Lawal', 'Sports Complex'),
    lesson('08:45 AM - 09:30 AM', 'Library & Guided Study', 'Mrs. Ada Nwachukwu', 'Main Library'),
  ],
};

function periodOf(entry: unknown): TimetablePeriod {
  if (!isJsonObject(entry)) throw new TypeError('a period is not an object');
  return {
    time: textOr(entry.time, '08:00 AM - 08:45 AM'),
    subject: textOr(entry.subject, 'Subject'),
    teacher: textOr(entry.teacher, 'Teacher'),
    room: textOr(entry.room, 'Classroom'),
  };
}

/**
 * The week of the service's answer (`data.monday` … `data.friday`), or
 * undefined when it brings no period at all (the week shown stays). A day or
 * period of the wrong kind throws.
 */
export function weekFromAnswer(answer: unknown): Week | undefined {
  if (!isJsonObject(answer) || !isJsonObject(answer.data)) return undefined;
  const data = answer.data;
  const week: Week = {};
  DAY_KEYS.forEach((key, day) => {
    const value = data[key];
    if (!isPresent(value)) return;
    if (!Array.isArray(value)) throw new TypeError(`${key} is not a list`);
    if (value.length > 0) week[day] = value.map(periodOf);
  });
  return Object.keys(week).length > 0 ? week : undefined;
}

/** A break has "Break", with that capital B, somewhere in its subject. */
export function isBreak(period: TimetablePeriod): boolean {
  return period.subject.includes('Break');
}

/** The start of a period: its time up to the first " - ", or the whole time. */
export function startTime(period: TimetablePeriod): string {
  const at = period.time.indexOf(' - ');
  return at < 0 ? period.time : period.time.slice(0, at);
}
