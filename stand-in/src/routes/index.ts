import { createRegistry, type Route } from './registry';
import { registerUserRoutes } from './user';
import { registerMotionRoutes } from './motion';
import { registerIndexRoutes } from './index-family';
import { registerRankRoutes } from './rank';
import { registerStudentClassRoutes } from './student-class';
import { registerSocialRoutes } from './social';
import { registerStudentTaskRoutes } from './student-task';
import { registerStudentHomeRoutes } from './student-home';
import { registerTeacherRoutes } from './teacher';
import { registerTeacherTaskRoutes } from './teacher-task';
import { registerSharedRoutes } from './shared';

/** Paths are case-sensitive: "user/..." and "User/..." are different families. */
export function buildRoutes(): Map<string, Route> {
  const { register, routes } = createRegistry();
  registerUserRoutes(register);
  registerMotionRoutes(register);
  registerIndexRoutes(register);
  registerRankRoutes(register);
  registerStudentClassRoutes(register);
  registerSocialRoutes(register);
  registerStudentTaskRoutes(register);
  registerStudentHomeRoutes(register);
  registerTeacherRoutes(register);
  registerTeacherTaskRoutes(register);
  registerSharedRoutes(register);
  return routes;
}

export type { Route };
