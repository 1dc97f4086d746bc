import type { LinkedTree } from '../common/pickers';

/** Every grade of the three school stages, each with classes 1 to 30 (only the keys are shown). */
export function teacherGradeTree(): LinkedTree {
  const grades = [
    ...[1, 2, 3, 4, 5, 6].map((n) => `${n}年级`),
    ...[1, 2, 3].map((n) => `初${n}`),
    ...[1, 2, 3].map((n) => `高${n}`),
  ];
  const tree: LinkedTree = {};
  for (const g of grades) {
    const classes: Record<string, string> = {};
    for (let i = 1; i <= 30; i++) classes[`${i}班`] = '';
    tree[g] = classes;
  }
  return tree;
}

export const TEACHER_ROLES = ['体育老师', '班主任'];
