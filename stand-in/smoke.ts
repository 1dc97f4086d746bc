// Quick end-to-end check of the stand-in over HTTP (part of `npm test`): `npm run stand-in:check`.
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startStandIn } from './src/index';

type Reply = { msg: string; code: number; data: any };

async function main() {
  const web = mkdtempSync(path.join(tmpdir(), 'stand-in-web-'));
  writeFileSync(path.join(web, 'index.html'), '<html>app</html>');
  mkdirSync(path.join(web, 'assets'));
  writeFileSync(path.join(web, 'assets', 'font.ttf'), 'ttf');

  let clock = Date.parse('2026-01-01T08:00:00Z');
  const s = await startStandIn({ port: 0, quiet: true, staticDir: web, now: () => clock });
  const post = async (p: string, fields: Record<string, string | Blob>, url = `${s.url}/index/${p}`) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields))
      form.append(k, v, ...(v instanceof Blob ? ['photo.png'] : []));
    const res = await fetch(url, { method: 'POST', body: form });
    return { status: res.status, text: await res.text() };
  };
  const api = async (p: string, fields: Record<string, string | Blob> = {}): Promise<Reply> =>
    JSON.parse((await post(p, fields)).text);
  const control = (name: string, body: unknown) =>
    fetch(`${s.url}/__stand-in/${name}`, { method: 'POST', body: JSON.stringify(body) });

  try {
    // Token check, including the token login itself.
    for (const token of ['', 'unknown']) {
      assert.deepEqual(await api('user/tokenLogin', { token }), {
        msg: '登录已失效，请重新登录',
        code: 1,
        data: {},
      });
    }
    const me = await api('user/tokenLogin', { token: 'demo-student' });
    assert.equal(me.code, 0);
    assert.deepEqual(Object.keys(me.data), [
      'id',
      'country',
      'phone',
      'type',
      'invite',
      'status',
      'name',
      'sex',
      'avatar',
      'region',
      'cv',
      'setup',
      'birthday',
      'height',
      'weight',
      'skill',
      'job',
      'school',
      'grade',
      'classes',
      'pid',
      'msgCount',
      'token',
    ]);
    // Every account has sport settings to list: rows with a title and an on/off value.
    const rows = JSON.parse(me.data.setup) as { title: string; value: number }[];
    assert.ok(rows.length > 0 && rows.every((r) => typeof r.title === 'string' && [0, 1].includes(r.value)));
    assert.ok(rows.some((r) => r.title === '屏幕常亮'));

    // Messages: each account type has its own, none of them another type's.
    const texts = async (token: string) =>
      new Set(
        ((await api('msg/getMsgs', { token, page: '1.0' })).data as { content: string }[]).map((m) =>
          m.content.replace(/（\d+）$/, ''),
        ),
      );
    const byType = await Promise.all(
      ['demo-student', 'demo-teacher', 'demo-coach', 'demo-parent'].map(texts),
    );
    assert.ok([...byType[0]].some((t) => t.startsWith('你的班级发布了新的跑步任务')));
    byType.forEach((a, i) => byType.slice(i + 1).forEach((b) => assert.ok([...a].every((t) => !b.has(t)))));

    // SMS code: resend wait, expiry, wrong number, new account.
    const num = { country: '86', phone: '13912345678' };
    assert.equal((await api('user/getPhoneCode', num)).code, 0);
    assert.equal((await api('user/getPhoneCode', num)).msg, '验证码发送过于频繁，请稍后再试');
    assert.equal(
      (await api('user/phoneLogin', { ...num, phone: '13912345679', code: s.smsCode })).msg,
      '验证码错误',
    );
    clock += 5 * 60 * 1000 + 1;
    assert.equal((await api('user/phoneLogin', { ...num, code: s.smsCode })).msg, '验证码已过期');
    assert.equal((await api('user/getPhoneCode', num)).code, 0);
    const login = await api('user/phoneLogin', { ...num, code: s.smsCode });
    assert.equal(login.code, 0);
    assert.equal(login.data.type, 0);
    assert.equal((await api('user/tokenLogin', { token: login.data.token })).data.id, login.data.id);
    // A code signs in once.
    assert.equal((await api('user/phoneLogin', { ...num, code: s.smsCode })).msg, '验证码错误');
    // A demo number may ask again at once, and each new code signs it in.
    const demo = { country: '86', phone: '13800000004' };
    for (let i = 0; i < 2; i++) {
      assert.equal((await api('user/getPhoneCode', demo)).code, 0);
      assert.equal((await api('user/phoneLogin', { ...demo, code: s.smsCode })).data.id, 1004);
    }

    // The user comes from the token, never from the fields.
    const saved = await api('user/saveInfo', {
      token: login.data.token,
      data: JSON.stringify({ type: 1, name: '小刚', sex: 0, grade: '小学', id: 1, phone: '1', msgCount: 5 }),
    });
    assert.equal(saved.code, 0);
    assert.deepEqual(
      [saved.data.id, saved.data.type, saved.data.phone, saved.data.msgCount],
      [login.data.id, 1, num.phone, 0],
    );
    assert.equal((await api('user/saveInfo', { token: login.data.token, data: '{' })).msg, '参数错误');

    // Parent binding needs a code sent by getPhoneCode_four.
    const parent = { country: '86', phone: '13712345678', name: '王妈妈' };
    assert.equal((await api('User/existence_parent', { token: login.data.token, ...parent })).code, 0);
    assert.equal(
      (await api('user/registerParent', { token: login.data.token, ...parent, code: s.smsCode })).code,
      1,
    );
    await api('user/getPhoneCode_four', { country: '86', phone: parent.phone });
    const bound = await api('user/registerParent', { token: login.data.token, ...parent, code: s.smsCode });
    assert.equal(bound.code, 0);
    assert.equal(typeof bound.data.pid, 'number');

    // Invite codes.
    assert.equal(
      (await api('user/bindInvite', { token: 'demo-type0', type: '1', code: 'TEACH001' })).msg,
      '邀请码无效',
    );
    assert.equal(
      (await api('user/bindInvite', { token: 'demo-type0', type: '1', code: 'COACH001' })).data.type,
      3,
    );

    // Image upload, served back byte for byte.
    const png = new Blob([Buffer.from('89504e470d0a1a0a0000', 'hex')], { type: 'image/png' });
    const up = JSON.parse(
      (
        await post(
          '',
          { token: 'demo-student', file: png },
          `${s.url}/index/index/uploadImages?token=demo-student`,
        )
      ).text,
    );
    assert.equal(up.code, 0);
    const back = await fetch(`${s.url}/${up.data.url}`);
    assert.equal(back.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await back.arrayBuffer()), Buffer.from(await png.arrayBuffer()));

    // A sent post comes first in both feeds with all its pictures, and can be liked.
    const pics = [up.data.url, up.data.url];
    const sent = await api('index/sendSocial', {
      token: 'demo-student',
      title: '新帖',
      content: '内容',
      type: '1',
      img: JSON.stringify(pics),
      location: '',
      finishContent: '',
    });
    assert.equal(sent.code, 0);
    const home = await api('student/getHomeInfo', { token: 'demo-student' });
    assert.deepEqual([home.data.socials[0].title, home.data.socials[0].img], ['新帖', pics]);
    assert.equal(home.data.socials.length, 10);
    assert.deepEqual(
      [2, 4, 9].map((n) => home.data.socials.some((p: { img: string[] }) => p.img.length === n)),
      [true, true, true],
    );
    assert.equal((await api('teacher/dynamic', { token: 'demo-teacher' })).data.socials[0].title, '新帖');
    assert.equal(
      (await api('student/up', { token: 'demo-student', id: String(home.data.socials[0].id) })).code,
      0,
    );
    const liked = await api('student/getHomeInfo', { token: 'demo-student' });
    assert.deepEqual([liked.data.socials[0].upStatus, liked.data.socials[0].upCount], [1, 1]);
    // A second tap takes the like back.
    assert.equal(
      (await api('student/up', { token: 'demo-student', id: String(home.data.socials[0].id) })).msg,
      '取消点赞',
    );
    const unliked = await api('student/getHomeInfo', { token: 'demo-student' });
    assert.deepEqual([unliked.data.socials[0].upStatus, unliked.data.socials[0].upCount], [0, 0]);

    // Next pages, asked as the app asks them (the posts held ÷ 20, plus one), go on where the last ended:
    // every post once, none skipped, ids falling.
    const feed: number[] = home.data.socials.map((p: { id: number }) => p.id);
    for (let more = true; more;) {
      const page = (feed.length / 20 + 1).toFixed(1);
      const next = (await api('student/getNextSocials', { token: 'demo-student', page })).data as {
        id: number;
      }[];
      feed.push(...next.map((p) => p.id));
      more = next.length > 0;
    }
    assert.deepEqual(feed, [50001, ...Array.from({ length: 45 }, (_, i) => 45 - i)]);
    const records: number[] = [];
    for (const page of ['1.0', '2.0', '3.0']) {
      const got = await api('Student/student_run_statistics', { token: 'demo-student', page, type: '0' });
      records.push(...got.data.map((r: { id: number }) => r.id));
    }
    assert.deepEqual(
      records,
      Array.from({ length: 25 }, (_, i) => 500 + i),
    );

    // A published task lists by its dates; another teacher's class or an end before the start is refused.
    const task = (classids: string, startTime: string, endTime: string) =>
      api('teacher/publish_task', {
        token: 'demo-teacher',
        title: '今日跑',
        classids,
        model: '1',
        startTime,
        endTime,
        data: '[{"type":1,"fitnessid":0,"fitnessname":"跑步","motiontype":1,"value":1000}]',
      });
    await api('Teacher/my_class', { token: 'demo-teacher' });
    const today = new Date(clock);
    const day = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;
    assert.equal((await task('301,999', `${day} 00:00:00`, `${day} 23:59:59`)).code, 1);
    assert.equal((await task('301', '2026-2-3 00:00:00', '2026-2-1 23:59:59')).code, 1);
    assert.equal((await task('301', '2026-2-31 00:00:00', '2026-3-1 23:59:59')).code, 1);
    assert.equal((await task('301', `${day} 00:00:00`, `${day} 23:59:59`)).code, 0);
    assert.equal((await task('302', '2099-1-1 00:00:00', '2099-1-2 23:59:59')).code, 0);
    const board = await api('teacher/teacher_task_management', { token: 'demo-teacher' });
    assert.equal(board.data.underway[0].title, '今日跑');
    assert.equal(board.data.notstarted[0].classes, '5年级 1班');
    assert.equal((await api('teacher/dynamic', { token: 'demo-teacher' })).data.task[0].title, '今日跑');
    // The demo student is in that class: the task is on her tasks and her home, and her runs while it
    // runs count for it, on her tasks and on its completion page.
    const run = (value: string) =>
      api('motion/uploadResult', {
        token: 'demo-student',
        type: '1',
        value,
        useTime: '300.0',
        motiontype: '2',
        imgurl: '',
        steps_num: '0',
        pace: '5.0',
        consumption: '10.0',
        student_motion_type: '0',
      });
    const hers = async () => (await api('Student/student_mission', { token: 'demo-student' })).data.data[0];
    const done = async () => {
      const d = (await api('teacher/teacher_mession_detail', { token: 'demo-teacher', id: '101' })).data;
      const me = [...d.completed, ...d.incompleted].find((p: { id: number }) => p.id === 1004);
      return [d.com_count, d.incom_count, d.completed.includes(me), me.progress];
    };
    assert.deepEqual([(await hers()).title, (await hers()).mission[0].progress], ['今日跑', 0]);
    const notice = (await api('student/getHomeInfo', { token: 'demo-student' })).data.task[0];
    assert.deepEqual([notice.title, notice.content], ['今日跑', '跑步 1000米']);
    assert.deepEqual(await done(), [0, 25, false, 0]);
    assert.equal((await run('600.0')).code, 0);
    assert.equal((await hers()).mission[0].progress, 60);
    assert.deepEqual(await done(), [0, 25, false, 60]);
    await run('450.0');
    assert.equal((await hers()).mission[0].progress, 100);
    assert.deepEqual(await done(), [1, 24, true, 100]);
    await control('seed', { users: [{ id: 1003, classes: '3年级 2班' }] });
    const mission = await api('Student/student_mission', { token: 'demo-student-noparent' });
    assert.deepEqual(
      mission.data.data.map((t: { title: string }) => t.title),
      ['今日跑'],
    );

    // Two pupils of the demo class share a name.
    const names = [
      ...(await api('index/studentClassesMember', { token: 'demo-student', page: '1', type: '0' })).data,
      ...(await api('index/studentClassesMember', { token: 'demo-student', page: '2', type: '0' })).data,
    ].map((m: { name: string }) => m.name);
    assert.equal(names.length, 25);
    assert.equal(new Set(names).size, 24);

    // Injected failures, then back to normal.
    await control('fail', { path: 'user/tokenLogin', mode: 'http500', times: 2 });
    assert.equal((await post('user/tokenLogin', { token: 'demo-student' })).status, 500);
    assert.equal((await post('user/tokenLogin', { token: 'demo-student' })).status, 500);
    assert.equal((await post('user/tokenLogin', { token: 'demo-student' })).status, 200);
    await control('fail', { path: 'user/tokenLogin', mode: 'notjson' });
    assert.equal((await post('user/tokenLogin', { token: 'demo-student' })).text, 'this is not json');
    await control('fail', { path: 'user/saveInfo', mode: 'nonsense', data: [1] });
    assert.deepEqual(await api('user/saveInfo', { token: 'demo-student', data: '{}' }), {
      msg: '保存成功',
      code: 0,
      data: [1],
    });
    await control('fail', { path: 'user/tokenLogin', mode: 'slow', ms: 200 });
    const slowFrom = Date.now();
    assert.equal((await api('user/tokenLogin', { token: 'demo-student' })).code, 0);
    assert.ok(Date.now() - slowFrom >= 190);
    await control('fail', { path: 'user/tokenLogin', mode: 'hang' });
    await assert.rejects(
      fetch(`${s.url}/index/user/tokenLogin`, { method: 'POST', signal: AbortSignal.timeout(300) }),
    );

    // Recorded calls, school search, reset.
    const calls = (await (await fetch(`${s.url}/__stand-in/calls?path=user/saveInfo`)).json()) as {
      fields: any;
    }[];
    assert.equal(calls.length, 3);
    const pois = (await (
      await fetch(
        `${s.url}/v5/place/text?key=k&keywords=${encodeURIComponent('上海')}&types=141202&page_size=100`,
      )
    ).json()) as { pois: { name: string }[] };
    assert.deepEqual(
      pois.pois.map((p) => p.name),
      ['上海市浦江中学', '上海市徐汇实验中学'],
    );
    await control('reset', {});
    assert.equal((await api('user/tokenLogin', { token: login.data.token })).code, 1);

    // Web build with client-side route fallback.
    assert.equal(await (await fetch(`${s.url}/some/route`)).text(), '<html>app</html>');
    assert.equal((await fetch(`${s.url}/assets/font.ttf`)).headers.get('content-type'), 'font/ttf');
    assert.equal((await fetch(`${s.url}/assets/missing.js`)).status, 404);
    // Never a file outside the build.
    assert.equal(await (await fetch(`${s.url}/..%2f..%2fetc/passwd`)).text(), '<html>app</html>');
    console.log('stand-in smoke: ok');
  } finally {
    await s.close();
    rmSync(web, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
