import { act, fireEvent, screen } from '@testing-library/react-native';

import { CData } from '../common/CData';
import { sh } from '../common/scale';
import { Tools } from '../common/Tools';
import { TypeSelectItem, TypeSelectListItem } from '../records/TypeSelectItem';
import { readTextAsset } from '../common/assets';
import { envelope, mockFetch } from '../testing/fetchMock';
import { advance, inAct, renderApp } from '../testing/renderApp';
import { AgreementView } from './AgreementView';
import { resetSignIn } from '../testing/signInState';
import { sectionAt, sectionOffsets, TypeSelectView } from './TypeSelectView';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

beforeEach(() => {
  jest.useFakeTimers();
  resetSignIn();
  mockFetch(() => envelope(1));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const rows = (n: number) => Array.from({ length: n }, (_, i) => new TypeSelectListItem(`r${i}`, `${i}`));
const three = [
  new TypeSelectItem('A', rows(2)),
  new TypeSelectItem('B', rows(3)),
  new TypeSelectItem('C', rows(1)),
];

describe('section offsets', () => {
  it('adds a header and the rows of each section', () => {
    const { heights, ends } = sectionOffsets(three);
    expect(heights).toEqual([sh(50 + 180), sh(50 + 270), sh(50 + 90)]);
    expect(ends).toEqual([sh(230), sh(230 + 320), sh(230 + 320 + 140)]);
  });

  it.each([
    ['at the top lights the first letter', 0, 0],
    ['inside the second section lights the second', sh(300), 1],
    ['exactly where the second section begins lights the second', sh(230), 1],
    ['at the last end changes nothing', sh(690), null],
  ])('a scroll that ends %s', (_n, offset, k) => {
    expect(sectionAt(sectionOffsets(three).ends, offset)).toBe(k);
  });
});

describe('TypeSelectView', () => {
  it('shows the region table with one divider and a green letter, and hands back the tapped row', async () => {
    await renderApp();
    const result = inAct(() => Tools.jumpPage(<TypeSelectView title="" items={CData.phoneCountryItems} />));
    await advance(400);
    expect(screen.getByText('中国')).toBeTruthy();
    expect(screen.getByText('+86')).toBeTruthy();
    expect(screen.getByText('+886')).toBeTruthy();
    expect(screen.getAllByTestId('type-select-divider')).toHaveLength(1);
    expect(screen.getByTestId('type-select-letter-0').props.style).toEqual(
      expect.arrayContaining([{ color: '#4CAF50' }]),
    );
    await fireEvent.press(screen.getByText('中国台湾'));
    await advance(400);
    await expect(result).resolves.toEqual(new TypeSelectListItem('中国台湾', '+886'));
  });
});

describe('AgreementView', () => {
  it.each([
    [0, '用户协议', 'res/file/Proxy/user.txt'],
    [2, '儿童隐私政策', 'res/file/Proxy/childrenprivacy.txt'],
    [3, '风险须知', 'res/file/Proxy/risk.txt'],
  ] as const)('type %i shows "%s" and its text, and logs its path', async (type, title, path) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderApp();
    await act(async () => void Tools.jumpPage(<AgreementView type={type} />));
    await advance(400);
    expect(screen.getByText(title)).toBeTruthy();
    const text = await readTextAsset(path);
    expect(text.length).toBeGreaterThan(100);
    expect(screen.getByTestId('agreement-text').props.children).toBe(text);
    expect(log.mock.calls).toEqual([[path]]);
    await fireEvent.press(screen.getByTestId('agreement-back'));
    await advance(400);
    expect(screen.queryByTestId('page-AgreementView')).toBeNull();
  });
});
