// The pages of the teacher workspace and the parameters each is opened with.
import type { JsonObject } from '../../../core/data/json-read';

export type TeacherStackParamList = {
  TeacherHome: undefined;
  AssignedClasses: undefined;
  AssignedSubjects: undefined;
  StudentRoster: { classId?: string; className?: string } | undefined;
  AssessmentSummary: undefined;
  ScoreSheet: { subjectClassId: string; subjectName?: string; className?: string } & JsonObject;
  MasterResults: undefined;
  // `studentId`: the text form of the record's `_id`; `student`: the record it was opened with.
  StudentDetails: { studentId: string; student?: JsonObject };
};
