import { readFileSync } from 'node:fs';

export type JsonObject = Record<string, unknown>;

export interface Account extends JsonObject {
  _id: string;
  email: string;
  passwordHash?: string;
  passwordUpdateRequired?: boolean;
}

export interface StaffAccount extends Account {
  staffId: string;
  firstName: string;
  surname: string;
  role: string;
  schoolId: string;
}

export interface StudentAccount extends Account {
  registrationNumber: string;
  firstName: string;
  lastName: string;
  className?: string;
}

export interface SchoolData {
  school: JsonObject;
  schoolSettings: JsonObject;
  sessions: JsonObject[];
  terms: JsonObject[];
  currentPeriod: { sessionId: string; termId: string };
  classes: JsonObject[];
  subjects: JsonObject[];
  staff: StaffAccount[];
  students: StudentAccount[];
  results: JsonObject[];
  payments: JsonObject[];
  timetables: JsonObject[];
  complaints: JsonObject[];
  notifications: JsonObject[];
  /** Bodies received on the generic write path. */
  notes: JsonObject[];
  /** Password-reset requests received, whether or not the account exists. */
  passwordResetRequests: JsonObject[];
  /** Writes of later features that have no path of their own here yet. */
  [collection: string]: unknown;
}

export type SessionKind = 'staff' | 'student';

export interface Session {
  kind: SessionKind;
  accountId: string;
  issuedAt: string;
  /** Opened with a temporary password: it may change the password and nothing else. */
  passwordChangeOnly?: boolean;
}

/** Everything the stand-in keeps in memory; `reset` brings back the fixture. */
export class StandInStore {
  data!: SchoolData;
  readonly sessions = new Map<string, Session>();
  private counter = 0;

  constructor(private readonly fixturePath: string) {
    this.reset();
  }

  reset(): void {
    const parsed = JSON.parse(readFileSync(this.fixturePath, 'utf8')) as Partial<SchoolData>;
    delete (parsed as JsonObject).about;
    this.data = {
      ...parsed,
      notes: parsed.notes ?? [],
      passwordResetRequests: parsed.passwordResetRequests ?? [],
    } as SchoolData;
    this.sessions.clear();
    this.counter = 0;
  }

  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${Date.now().toString(36)}-${this.counter}`;
  }

  staffById(id: string): StaffAccount | undefined {
    return this.data.staff.find((s) => s._id === id);
  }

  studentById(id: string): StudentAccount | undefined {
    return this.data.students.find((s) => s._id === id);
  }

  /** The in-memory data as tests may see it: password hashes left out. */
  snapshot(): JsonObject {
    return {
      ...this.data,
      staff: this.data.staff.map(withoutSecrets),
      students: this.data.students.map(withoutSecrets),
      activeSessions: this.sessions.size,
    };
  }
}

export function withoutSecrets<T extends Account>(account: T): Omit<T, 'passwordHash'> {
  const { passwordHash: _hidden, ...rest } = account;
  return rest;
}
