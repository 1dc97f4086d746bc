import { RecordError } from './jsonRead';
import { TeacherClassesJson } from './TeacherClassesJson';

describe('TeacherClassesJson', () => {
  it('reads every class of the list', () => {
    const list = TeacherClassesJson.listFromJson([{ id: 12, classes: '3年级 2班', count: 25, type: 1 }]);
    expect(list).toEqual([new TeacherClassesJson(12, '3年级 2班', 25)]);
  });

  it.each([[{}], [null], ['12']])('a reply whose data is %p is refused as a broken record', (data) => {
    // a record error, not a slip of the reader itself (a name it never imported)
    expect(() => TeacherClassesJson.listFromJson(data)).toThrow(RecordError);
    expect(() => TeacherClassesJson.listFromJson(data)).toThrow('data is not a list');
  });
});
