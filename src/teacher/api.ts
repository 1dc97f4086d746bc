// The teacher pages' back-end calls.
import type { BaseDataJson } from '../common/Request/BaseDataJson';
import { CRequest } from '../common/Request/CRequest';
import { real } from '../records/formValue';

export const teacherHome = (): Promise<BaseDataJson> => CRequest.post('teacher/dynamic');

/** `page` is the 1-based page number; the back end reads it as a real. */
export const nextTeacherSocials = (page: number): Promise<BaseDataJson> =>
  CRequest.post('teacher/getNextSocials', { page: real(page) });

export const myClasses = (): Promise<BaseDataJson> => CRequest.post('Teacher/my_class');

/** `type` is the teacher's role in the class, counted from 1. */
export const addClass = (classes: string, type: number): Promise<BaseDataJson> =>
  CRequest.post('Teacher/add_class', { classes, type });

export const classDetail = (id: number): Promise<BaseDataJson> =>
  CRequest.post('Teacher/detail_class_other', { id });

export const classStudents = (id: number, page: number): Promise<BaseDataJson> =>
  CRequest.post('Teacher/detail_class_studentlist', { id, page: real(page) });

/** Takes a student out of the teacher's class. */
export const removeFromClass = (studentId: number): Promise<BaseDataJson> =>
  CRequest.post('Teacher/remove_class', { id: studentId });

export const leaveClass = (classId: number): Promise<BaseDataJson> =>
  CRequest.post('Teacher/signout_class', { ids: classId });

export const taskManagement = (): Promise<BaseDataJson> => CRequest.post('teacher/teacher_task_management');

export const taskDetail = (id: number): Promise<BaseDataJson> =>
  CRequest.post('teacher/teacher_mession_detail', { id });

export type TaskForm = {
  title: string;
  /** Class ids joined by commas. */
  classids: string;
  /** 1 one-off, 2 daily. */
  model: number;
  startTime: string;
  endTime: string;
  /** The items as JSON text. */
  data: string;
};

/** Fields go in the order the back end lists them. */
export const publishTask = (form: TaskForm): Promise<BaseDataJson> =>
  CRequest.post('teacher/publish_task', {
    title: form.title,
    classids: form.classids,
    model: form.model,
    startTime: form.startTime,
    endTime: form.endTime,
    data: form.data,
  });
