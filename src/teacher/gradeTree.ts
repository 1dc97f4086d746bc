import type { LinkedEntry } from './pickers/BottomPicker';

/** Every grade of the three school stages, each with classes 1 to 30. */
export function teacherGradeTree(): LinkedEntry[] {
  const grades = [
    ...[1, 2, 3, 4, 5, 6].map((n) => `${n}年级`),
    ...[1, 2, 3].map((n) => `初${n}`),
    ...[1, 2, 3].map((n) => `高${n}`),
  ];
  const classes = Array.from({ length: 30 }, (_, i) => `${i + 1}班`);
  return grades.map((label) => ({ label, children: classes }));
}

export const TEACHER_ROLES = ['体育老师', '班主任'] as const;
