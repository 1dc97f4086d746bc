import type { LinkedTree } from '../common/pickers';

/** The grade names of a school stage; none for "学龄前" or an unknown stage. */
function gradeNames(stage: string | null | undefined): string[] {
  const n = (count: number, name: (i: number) => string) =>
    Array.from({ length: count }, (_, i) => name(i + 1));
  if (stage === '小学') return n(6, (i) => `${i}年级`);
  if (stage === '初中') return n(3, (i) => `初${i}`);
  if (stage === '高中') return n(3, (i) => `高${i}`);
  return [];
}

/** Every grade has the classes 1班 to 30班. */
const CLASS_NAMES: readonly string[] = Array.from({ length: 30 }, (_, i) => `${i + 1}班`);

/** The two-level table of the class picker for a stage: grade names, each with its 30 class names. */
export function classTree(stage: string | null | undefined): LinkedTree {
  const tree: LinkedTree = {};
  for (const grade of gradeNames(stage)) {
    tree[grade] = Object.fromEntries(CLASS_NAMES.map((c) => [c, null]));
  }
  return tree;
}
