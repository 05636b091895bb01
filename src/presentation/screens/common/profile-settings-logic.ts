// What the profile page shows and sends, kept apart from the page itself.

import {
  isJsonObject,
  isPresent,
  objectFrom,
  readScalarText,
  textForm,
  textOr,
} from '@/core/data/json-read';

export type ShownProfile = {
  name: string;
  identifier: string;
  email: string;
  phone: string;
  roleLabel: string;
  detailLine: string;
};

export const EMPTY_PROFILE: ShownProfile = {
  name: '',
  identifier: '',
  email: '',
  phone: '',
  roleLabel: '',
  detailLine: '',
};

const PLACEHOLDER_STUDENT_NAME = 'Ada Okafor';
const PLACEHOLDER_STAFF_NAME = 'Mr. Chinedu Eze';
const PLACEHOLDER_PHONE = '+2348031234567';

/** Shown when the phone holds no stored profile at all. */
export function sampleProfile(isStudent: boolean): ShownProfile {
  return isStudent
    ? {
        name: 'Adaeze Chioma Okafor',
        identifier: 'QLM/2026/0491',
        email: 'adaeze.okafor@students.quillmar.school',
        phone: '+2348031234567',
        roleLabel: 'Student',
        detailLine: 'SS 2 Gold (Senior Secondary)',
      }
    : {
        name: 'Dr. Emeka Nwosu',
        identifier: 'STF-0428',
        email: 'emeka.nwosu@quillmar.school',
        phone: '+2348059876543',
        roleLabel: 'Senior Teacher',
        detailLine: 'Mathematics & Natural Sciences',
      };
}

/**
 * The first fill from the profile stored at sign-in; a stored value that is
 * not an object gives the sample profile. Values that are lists or objects
 * count as missing.
 */
export function profileFromStored(stored: unknown, isStudent: boolean): ShownProfile {
  if (!isJsonObject(stored)) return sampleProfile(isStudent);
  const email = readScalarText(stored, ['email'], '');
  const phone = readScalarText(stored, ['phoneNumber', 'phone'], PLACEHOLDER_PHONE);
  if (isStudent) {
    return {
      name: readScalarText(stored, ['fullName', 'name'], PLACEHOLDER_STUDENT_NAME),
      email,
      phone,
      identifier: readScalarText(stored, ['registrationNumber', 'regNo'], 'QLM/2026/0491'),
      roleLabel: 'Student',
      detailLine: readScalarText(stored, ['className'], 'SS 2 Gold (Senior Secondary)'),
    };
  }
  return {
    name: readScalarText(stored, ['fullName', 'name'], PLACEHOLDER_STAFF_NAME),
    email,
    phone,
    identifier: readScalarText(stored, ['staffId'], 'STF-0428'),
    roleLabel: readScalarText(stored, ['staffType'], 'Teacher'),
    detailLine: 'Department of Sciences & Technology',
  };
}

/**
 * Merges the live record (or an object holding it under `data`) into what is
 * shown. The role label and the detail line never change here. Returns
 * undefined when the answer is not an object.
 */
export function mergeLiveProfile(
  shown: ShownProfile,
  answer: unknown,
  isStudent: boolean,
): ShownProfile | undefined {
  const live = objectFrom(answer);
  if (!live) return undefined;
  const next = { ...shown };
  const lastName = isPresent(live.lastName) ? live.lastName : live.surname;
  const name = `${textOr(live.firstName)} ${textOr(lastName)}`.trim();
  if (name !== '') next.name = name;
  if (isPresent(live.email)) next.email = textForm(live.email);
  if (isPresent(live.phoneNumber)) next.phone = textForm(live.phoneNumber);
  const idKey = isStudent ? 'registrationNumber' : 'staffId';
  if (isPresent(live[idKey])) next.identifier = textForm(live[idKey]);
  return next;
}

/** The avatar letter: the name's first character as written, "U" for no name. */
export function avatarLetter(name: string): string {
  const first = Array.from(name)[0];
  return first ?? 'U';
}

function plural(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

/**
 * The notice of the "Offline Synchronization" tile, from the queue's counts.
 * `startsPass` tells whether the tile should start a replay pass.
 */
export function syncNotice(
  pending: number,
  failed: number,
  offline: boolean,
): { message: string; startsPass: boolean } {
  if (pending === 0 && failed === 0) {
    return { message: 'Offline cache is synchronized with Quillmar cloud.', startsPass: false };
  }
  const parts: string[] = [];
  if (pending > 0) {
    const verb = pending === 1 ? 'is' : 'are';
    parts.push(
      offline
        ? `${plural(pending, 'change')} ${verb} waiting to be sent. ${pending === 1 ? 'It' : 'They'} will be sent when you are back online.`
        : `${plural(pending, 'change')} ${verb} waiting to be sent. Sending now...`,
    );
  }
  if (failed > 0) {
    const verb = failed === 1 ? 'was' : 'were';
    parts.push(
      `${plural(failed, 'change')} ${verb} refused by the server. Use Retry or Discard in the banner.`,
    );
  }
  return { message: parts.join(' '), startsPass: true };
}
