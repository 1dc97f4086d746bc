import type { RunUpload } from '../types';
import { MSG, fail, ok, parseIntField, parseRealField } from '../util';
import type { Register } from './registry';

export function registerMotionRoutes(register: Register): void {
  register('motion/steps_num_log', ({ fields, user, state }) => {
    const num = parseIntField(fields.num);
    if (num === null || num < 0) return fail(MSG.badParam);
    state.steps.push({ userId: user.id, num, at: state.now() });
    return ok('记录成功');
  });

  register('motion/uploadResult', ({ fields, user, state }) => {
    const ints = ['type', 'motiontype', 'steps_num', 'student_motion_type'] as const;
    const reals = ['value', 'useTime', 'pace', 'consumption'] as const;
    const run: Partial<RunUpload> = {};
    for (const key of ints) {
      const n = parseIntField(fields[key]);
      if (n === null) return fail(MSG.badParam);
      run[key] = n;
    }
    for (const key of reals) {
      const n = parseRealField(fields[key]);
      if (n === null) return fail(MSG.badParam);
      run[key] = n;
    }
    if (run.value! < 0 || run.useTime! < 0) return fail(MSG.badParam);
    const runs = state.runs;
    runs.push({
      ...(run as Omit<RunUpload, 'id' | 'userId' | 'imgurl' | 'at'>),
      id: runs.length + 1,
      userId: user.id,
      imgurl: fields.imgurl ?? '',
      at: state.now(),
    });
    return ok('上传成功');
  });
}
