import { academicRoutes } from './academic-routes';
import { academicWriteRoutes } from './academic-writes';
import { authRoutes } from './auth-routes';
import { branchesRoutes } from './branches-routes';
import { expensesRoutes } from './expenses-routes';
import { feesRoutes } from './fees-routes';
import { managementRoutes } from './management-routes';
import type { Route } from './router';
import { schoolRoutes } from './school-routes';
import { scoreRoutes } from './score-routes';
import { sharedRoutes } from './shared-routes';
import { staffRoutes } from './staff-routes';
import { studentRoutes } from './student-routes';
import { teacherRoutes } from './teacher-routes';

/** Every path the stand-in answers under /api/v1/. */
export const apiRoutes: Route[] = [
  ...authRoutes,
  ...schoolRoutes,
  ...sharedRoutes,
  ...academicRoutes,
  ...academicWriteRoutes,
  ...teacherRoutes,
  ...scoreRoutes,
  ...studentRoutes,
  ...managementRoutes,
  ...branchesRoutes,
  ...expensesRoutes,
  ...staffRoutes,
  ...feesRoutes,
];
