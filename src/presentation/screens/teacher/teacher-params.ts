// The pages of the teacher workspace and the parameters each is opened with.
import type { JsonObject } from '@/core/data/json-read';

export type TeacherStackParamList = {
  TeacherHome: undefined;
  AssignedClasses: undefined;
  AssignedSubjects: undefined;
  // `classId` absent: the roster is read for the whole school and stored under the class name.
  StudentRoster: { className: string; classId?: string; isFormTeacher: boolean };
  AssessmentSummary: undefined;
  // `session` and `term`: texts of the period the sheet is for, absent when unknown;
  // when given, the sheet never replaces them.
  ScoreSheet: {
    subjectClassId: string;
    subjectName: string;
    className: string;
    session?: string;
    term?: string;
  };
  MasterResults: undefined;
  // `studentId`: the text form of the record's `_id` (empty when it has none);
  // `student`: the record it was opened with, shown until the full record arrives.
  StudentDetails: { studentId: string; student: JsonObject };
};
