import { act, fireEvent, screen } from '@testing-library/react-native';

import { TLocation } from '../common/Location/TLocation';
import { navigationRef } from '../common/navigation';
import { Tools } from '../common/Tools';
import { fakeImagePicker } from '../platform/imagePicker/fake';
import { setPermission } from '../platform/permissions/fake';
import { envelope, mockFetch, type Reply, type SentRequest } from '../testing/fetchMock';
import { advance, inAct, renderApp, toastText } from '../testing/renderApp';
import { ADD, insertFromGallery, removePicture, SendSocialView } from './SendSocialView';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

beforeEach(() => {
  jest.useFakeTimers();
  TLocation.instance.locationInfo.address = '浙江省杭州市西湖区文三路';
});
afterEach(() => jest.useRealTimers());

const tiles = () =>
  screen
    .getByTestId('send-grid')
    .children.map((c) => (typeof c === 'string' ? c : (c.props.testID as string)));

let uploads = 0;
async function open(
  props = { finishContent: '完成 跑步3000.0米', isFinish: true },
  reply: (r: SentRequest) => Reply = () => envelope(0, '发布成功'),
) {
  uploads = 0;
  const sent = mockFetch((r) => {
    if (r.url.includes('index/uploadImages')) return envelope(0, '', { url: `uploads/p${++uploads}.jpg` });
    return reply(r);
  });
  await renderApp();
  await act(async () => void Tools.jumpPage(<SendSocialView {...props} />));
  await advance(400);
  return sent;
}

async function addFromGallery(paths: string[], at = 'send-add') {
  fakeImagePicker.gallery = paths;
  await fireEvent.press(screen.getByTestId(at));
  await advance(10);
  await fireEvent.press(screen.getByTestId('action-sheet-1'));
  await advance(10);
}

describe('the picture list', () => {
  const pics = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);
  it.each([
    [
      'two held, five chosen: reversed before the marker',
      [...pics(2), ADD],
      2,
      ['a', 'b', 'c', 'd', 'e'],
      [...pics(2), 'e', 'd', 'c', 'b', 'a', ADD],
    ],
    [
      'two held, nine chosen: seven go in, the marker goes',
      [...pics(2), ADD],
      2,
      pics(9).map((p) => `g${p}`),
      [...pics(2), 'gp6', 'gp5', 'gp4', 'gp3', 'gp2', 'gp1', 'gp0'],
    ],
    ['eight held, marker removed first: one goes in', pics(8), 8, ['x', 'y'], [...pics(8), 'y']],
  ])('%s', (_n, list, p, chosen, want) => expect(insertFromGallery(list, p, chosen)).toEqual(want));

  it('removing a picture brings the marker back only when it was gone', () => {
    expect(removePicture(pics(9), 3)).toEqual([...pics(9).filter((x) => x !== 'p3'), ADD]);
    expect(removePicture(['a', 'b', ADD], 0)).toEqual(['b', ADD]);
  });
});

describe('the new post page', () => {
  it('camera, gallery and removal through the grid; the ninth picture hides the marker', async () => {
    await open();
    fakeImagePicker.photo = 'file:///cam.jpg';
    await fireEvent.press(screen.getByTestId('send-add'));
    await advance(10);
    expect(screen.getByText('拍照')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('action-sheet-0'));
    await advance(10);
    expect(tiles()).toEqual(['send-picture-0', 'send-add']);

    await addFromGallery(Array.from({ length: 8 }, (_, i) => `file:///g${i}.jpg`));
    expect(tiles()).toHaveLength(9);
    expect(screen.queryByTestId('send-add')).toBeNull();

    await fireEvent.press(screen.getByTestId('send-picture-4'));
    await advance(10);
    expect(tiles()).toHaveLength(9);
    expect(tiles()[8]).toBe('send-add');
  });

  it('with eight pictures a dismissed sheet leaves eight and no marker', async () => {
    await open();
    await addFromGallery(Array.from({ length: 8 }, (_, i) => `file:///g${i}.jpg`));
    expect(tiles()[8]).toBe('send-add');
    await fireEvent.press(screen.getByTestId('send-add'));
    await advance(10);
    await fireEvent.press(screen.getByTestId('action-sheet-cancel'));
    await advance(10);
    expect(tiles()).toHaveLength(8);
    expect(screen.queryByTestId('send-add')).toBeNull();
  });

  it('without the photos permission nothing changes', async () => {
    await open();
    await addFromGallery(['file:///a.jpg']);
    setPermission('photos', 'denied');
    await fireEvent.press(screen.getByTestId('send-picture-0'));
    await advance(10);
    expect(toastText()).toBe('请打开相册权限');
    expect(tiles()).toEqual(['send-picture-0', 'send-add']);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('validates in order, uploads one by one and posts the six fields, then pops', async () => {
    const sent = await open();
    await fireEvent.press(screen.getByTestId('send-submit'));
    expect(toastText()).toBe('请填写标题~~');
    // spaces alone are no title and no text
    await fireEvent.changeText(screen.getByTestId('send-title'), '   ');
    await fireEvent.press(screen.getByTestId('send-submit'));
    expect(toastText()).toBe('请填写标题~~');
    await fireEvent.changeText(screen.getByTestId('send-title'), '晨跑');
    await fireEvent.press(screen.getByTestId('send-submit'));
    expect(toastText()).toBe('请填写您的健身心得~~');
    await fireEvent.changeText(screen.getByTestId('send-content'), ' \n\u3000\n ');
    await fireEvent.press(screen.getByTestId('send-submit'));
    expect(toastText()).toBe('请填写您的健身心得~~');
    await fireEvent.changeText(screen.getByTestId('send-content'), '今天跑了三公里');
    await fireEvent.press(screen.getByTestId('send-submit'));
    expect(toastText()).toBe('至少要上传一张图片哦~~');
    expect(sent).toHaveLength(0);

    await addFromGallery(['file:///a.jpg', 'file:///b.jpg']);
    const before = navigationRef.getRootState()!.routes.length;
    await fireEvent.press(screen.getByTestId('send-submit'));
    await advance(400);
    const post = sent.find((r) => r.url.endsWith('index/sendSocial'))!;
    const { token: _t, ...fields } = post.fields;
    expect(Object.keys(fields)).toEqual(['title', 'content', 'type', 'img', 'location', 'finishContent']);
    expect(fields).toEqual({
      title: '晨跑',
      content: '今天跑了三公里',
      type: '0',
      img: '["uploads/p1.jpg","uploads/p2.jpg"]',
      location: '浙江省杭州市西湖区文三路',
      finishContent: '完成 跑步3000.0米',
    });
    expect(navigationRef.getRootState()!.routes.length).toBe(before - 1);
    expect(screen.queryByTestId('page-SendSocialView')).toBeNull();
  });

  it('a failed upload posts nothing; code 1 shows its message and keeps the page', async () => {
    let failUpload = true;
    const sent = mockFetch((r) => {
      if (r.url.includes('index/uploadImages'))
        return failUpload ? envelope(1, '图片太大') : envelope(0, '', { url: 'uploads/x.jpg' });
      return envelope(1, '发布失败');
    });
    await renderApp();
    await act(async () => void Tools.jumpPage(<SendSocialView finishContent="" isFinish={false} />));
    await advance(400);
    await fireEvent.changeText(screen.getByTestId('send-title'), '一二三四五六七八九十');
    await fireEvent.changeText(screen.getByTestId('send-content'), '内容');
    await addFromGallery(['file:///a.jpg']);
    await fireEvent.press(screen.getByTestId('send-submit'));
    await advance(50);
    expect(toastText()).toBe('图片太大');
    expect(sent.some((r) => r.url.endsWith('index/sendSocial'))).toBe(false);

    failUpload = false;
    await fireEvent.press(screen.getByTestId('send-submit'));
    await advance(50);
    expect(toastText()).toBe('发布失败');
    expect(sent.find((r) => r.url.endsWith('index/sendSocial'))!.fields.finishContent).toBe('');
    expect(screen.getByTestId('page-SendSocialView')).toBeTruthy();
    expect(tiles()).toEqual(['send-picture-0', 'send-add']);
  });

  it('location row: an empty address is held (ticked), an absent one asks 你在哪里', async () => {
    TLocation.instance.locationInfo.address = '';
    await open({ finishContent: '', isFinish: false });
    expect(screen.getByTestId('location-tick').props.accessibilityState).toEqual({ checked: true });
    expect(screen.queryByTestId('finish-row')).toBeNull();
    TLocation.instance.locationInfo.address = null;
    await open({ finishContent: '', isFinish: false });
    expect(screen.getByText('你在哪里')).toBeTruthy();
  });

  it('a second tap while the post is on its way posts nothing more', async () => {
    const sent = mockFetch((r) =>
      r.url.includes('index/uploadImages') ? envelope(0, '', { url: 'uploads/x.jpg' }) : 'hang',
    );
    await renderApp();
    await act(async () => void Tools.jumpPage(<SendSocialView finishContent="" isFinish={false} />));
    await advance(400);
    await fireEvent.changeText(screen.getByTestId('send-title'), '晨跑');
    await fireEvent.changeText(screen.getByTestId('send-content'), '内容');
    await addFromGallery(['file:///a.jpg']);
    // two taps in a row, the second while the post of the first is still on its way
    const button = screen.getByTestId('send-submit');
    await fireEvent.press(button);
    await fireEvent.press(button);
    await advance(50);
    expect(sent.filter((r) => r.url.endsWith('index/sendSocial'))).toHaveLength(1);
    // the slow reply runs out; the page is closed so that nothing carries over to the next test
    await advance(16000);
    inAct(() => Tools.popPage(null));
    await advance(400);
  });
});
